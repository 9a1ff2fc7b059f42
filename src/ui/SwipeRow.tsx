import { useRef } from "react";
import { StyleSheet } from "react-native";
// the gesture handler's own swipeable, on React Native's Animated: the phone carries no animation library
import Swipeable from "react-native-gesture-handler/Swipeable";
import { closingFirst, SwipeAction, SwipeRowBody, swipeLooks, type SwipeRowProps } from "./swipeActions";
import { useSwipeHint } from "./swipeHint";
import { colors } from "../theme/theme";

export type { SwipeRowProps } from "./swipeActions";

/** A list row that swipes open onto "Edit" (left) and "Delete" (right), both also accessibility actions. */
export function SwipeRow(props: SwipeRowProps) {
  const swipeable = useRef<Swipeable>(null);
  const looks = swipeLooks(props);
  const close = () => swipeable.current?.close();
  // the hint: the row opens onto its right action and closes again a moment later
  useSwipeHint(props.hint, () => {
    swipeable.current?.openRight();
    const closing = setTimeout(() => swipeable.current?.close(), 900);
    return () => clearTimeout(closing);
  });
  return (
    <Swipeable
      ref={swipeable}
      friction={2}
      leftThreshold={looks.width / 2}
      rightThreshold={looks.width / 2}
      overshootLeft={false}
      overshootRight={false}
      renderLeftActions={() => <SwipeAction look={looks.edit} width={looks.width} onPress={closingFirst(close, props.onEdit)} />}
      renderRightActions={() => <SwipeAction look={looks.delete} width={looks.width} onPress={closingFirst(close, props.onDelete)} />}
    >
      <SwipeRowBody row={props} looks={looks} close={close} style={styles.row} />
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: colors.white },
});
