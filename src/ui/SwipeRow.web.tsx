import { useState } from "react";
import { Animated, PanResponder, StyleSheet, View } from "react-native";
import { closingFirst, SWIPE_ACTION_WIDTH, SwipeAction, SwipeRowBody, swipeLooks, type SwipeRowProps } from "./swipeActions";
import { colors } from "../theme/theme";

export type { SwipeRowProps } from "./swipeActions";

/** Where a released row settles: open onto the side dragged past half an action, else closed. */
export function settledOffset(offset: number, width = SWIPE_ACTION_WIDTH): number {
  if (offset > width / 2) return width;
  if (offset < -width / 2) return -width;
  return 0;
}

/** The row's offset and the drag that moves it; one per row, for its lifetime. */
class SwipeMotion {
  readonly translateX = new Animated.Value(0);
  private resting = 0;

  constructor(private readonly width: number) {}

  private clamp = (value: number) => Math.max(-this.width, Math.min(this.width, value));

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_, g) => this.translateX.setValue(this.clamp(this.resting + g.dx)),
    onPanResponderRelease: (_, g) => this.moveTo(settledOffset(this.clamp(this.resting + g.dx), this.width)),
    onPanResponderTerminate: () => this.moveTo(this.resting),
  });

  moveTo(target: number) {
    this.resting = target;
    Animated.timing(this.translateX, { toValue: target, duration: 150, useNativeDriver: false }).start();
  }
}

/**
 * The web's swipe row, on React Native's own responder and Animated (no gesture library in the web
 * build). The two action buttons stay in the tab order; focusing one slides the row open onto it, leaving it closes the row.
 */
export function SwipeRow(props: SwipeRowProps) {
  const looks = swipeLooks(props);
  const [motion] = useState(() => new SwipeMotion(looks.width));
  const close = () => motion.moveTo(0);

  return (
    <View style={styles.frame}>
      <View style={styles.actions}>
        <SwipeAction look={looks.edit} width={looks.width} onPress={closingFirst(close, props.onEdit)} onFocus={() => motion.moveTo(looks.width)} onBlur={close} />
        <SwipeAction look={looks.delete} width={looks.width} onPress={closingFirst(close, props.onDelete)} onFocus={() => motion.moveTo(-looks.width)} onBlur={close} />
      </View>
      <Animated.View style={[styles.row, { transform: [{ translateX: motion.translateX }] }]} {...motion.responder.panHandlers}>
        <SwipeRowBody row={props} looks={looks} close={close} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: "hidden" },
  actions: { ...StyleSheet.absoluteFill, flexDirection: "row", justifyContent: "space-between" },
  row: { backgroundColor: colors.white },
});
