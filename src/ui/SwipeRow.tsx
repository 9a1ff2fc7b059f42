import { useRef } from "react";
import { StyleSheet, View } from "react-native";
import ReanimatedSwipeable, { type SwipeableMethods } from "react-native-gesture-handler/ReanimatedSwipeable";
import { runAccessibilityAction, SWIPE_ACTION_WIDTH, SwipeAction, swipeAccessibilityActions, type SwipeRowProps } from "./swipeActions";
import { colors } from "./theme";

export type { SwipeRowProps } from "./swipeActions";

/** A list row that swipes open onto "Edit" (left) and "Delete" (right), both also accessibility actions. */
export function SwipeRow(props: SwipeRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  const close = () => swipeable.current?.close();
  const run = (action: () => void) => () => {
    close();
    action();
  };
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={2}
      leftThreshold={SWIPE_ACTION_WIDTH / 2}
      rightThreshold={SWIPE_ACTION_WIDTH / 2}
      overshootLeft={false}
      overshootRight={false}
      renderLeftActions={() => <SwipeAction kind="edit" onPress={run(props.onEdit)} />}
      renderRightActions={() => <SwipeAction kind="delete" onPress={run(props.onDelete)} />}
    >
      <View
        style={styles.row}
        accessible
        accessibilityLabel={props.accessibilityLabel}
        accessibilityActions={swipeAccessibilityActions}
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
