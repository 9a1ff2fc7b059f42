import { useRef } from "react";
import { StyleSheet, View } from "react-native";
import ReanimatedSwipeable, { type SwipeableMethods } from "react-native-gesture-handler/ReanimatedSwipeable";
import { runAccessibilityAction, SwipeAction, swipeAccessibilityActions, swipeLooks, type SwipeRowProps } from "./swipeActions";
import { colors } from "./theme";

export type { SwipeRowProps } from "./swipeActions";

/** A list row that swipes open onto "Edit" (left) and "Delete" (right), both also accessibility actions. */
export function SwipeRow(props: SwipeRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  const looks = swipeLooks(props);
  const close = () => swipeable.current?.close();
  const run = (action: () => void) => () => {
    close();
    action();
  };
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={2}
      leftThreshold={looks.width / 2}
      rightThreshold={looks.width / 2}
      overshootLeft={false}
      overshootRight={false}
      renderLeftActions={() => <SwipeAction look={looks.edit} width={looks.width} onPress={run(props.onEdit)} />}
      renderRightActions={() => <SwipeAction look={looks.delete} width={looks.width} onPress={run(props.onDelete)} />}
    >
      <View
        style={styles.row}
        accessible
        accessibilityLabel={props.accessibilityLabel}
        accessibilityActions={swipeAccessibilityActions(looks)}
        onAccessibilityAction={(event) => runAccessibilityAction(event, props, close)}
      >
        {props.children}
      </View>
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: colors.white },
});
