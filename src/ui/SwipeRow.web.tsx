import { useState } from "react";
import { Animated, PanResponder, StyleSheet, View } from "react-native";
import { runAccessibilityAction, SWIPE_ACTION_WIDTH, SwipeAction, swipeAccessibilityActions, type SwipeRowProps } from "./swipeActions";
import { colors } from "./theme";

export type { SwipeRowProps } from "./swipeActions";

/** Where a released row settles: open onto the side dragged past half an action, else closed. */
export function settledOffset(offset: number): number {
  if (offset > SWIPE_ACTION_WIDTH / 2) return SWIPE_ACTION_WIDTH;
  if (offset < -SWIPE_ACTION_WIDTH / 2) return -SWIPE_ACTION_WIDTH;
  return 0;
}

const clamp = (value: number) => Math.max(-SWIPE_ACTION_WIDTH, Math.min(SWIPE_ACTION_WIDTH, value));

/** The row's offset and the drag that moves it; one per row, for its lifetime. */
class SwipeMotion {
  readonly translateX = new Animated.Value(0);
  private resting = 0;

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_, g) => this.translateX.setValue(clamp(this.resting + g.dx)),
    onPanResponderRelease: (_, g) => this.moveTo(settledOffset(clamp(this.resting + g.dx))),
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
  const [motion] = useState(() => new SwipeMotion());
  const close = () => motion.moveTo(0);
  const run = (action: () => void) => () => {
    close();
    action();
  };

  return (
    <View style={styles.frame}>
      <View style={styles.actions}>
        <SwipeAction kind="edit" onPress={run(props.onEdit)} onFocus={() => motion.moveTo(SWIPE_ACTION_WIDTH)} onBlur={close} />
        <SwipeAction kind="delete" onPress={run(props.onDelete)} onFocus={() => motion.moveTo(-SWIPE_ACTION_WIDTH)} onBlur={close} />
      </View>
      <Animated.View style={[styles.row, { transform: [{ translateX: motion.translateX }] }]} {...motion.responder.panHandlers}>
        <View
          accessible
          accessibilityLabel={props.accessibilityLabel}
          accessibilityActions={swipeAccessibilityActions}
          onAccessibilityAction={(event) => runAccessibilityAction(event, props, close)}
        >
          {props.children}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: "hidden" },
  actions: { ...StyleSheet.absoluteFill, flexDirection: "row", justifyContent: "space-between" },
  row: { backgroundColor: colors.white },
});
