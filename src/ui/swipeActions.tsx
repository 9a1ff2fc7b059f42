import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, type AccessibilityActionEvent } from "react-native";
import { colors } from "./theme";

/** Width of each action behind the row. */
export const SWIPE_ACTION_WIDTH = 75;

export interface SwipeRowProps {
  children: ReactNode;
  /** the action revealed by swiping right (on the left) */
  onEdit: () => void;
  /** the action revealed by swiping left (on the right) */
  onDelete: () => void;
  /** what a screen reader announces for the row, e.g. the product and its quantity */
  accessibilityLabel?: string;
}

export const swipeAccessibilityActions = [
  { name: "edit", label: "Edit" },
  { name: "delete", label: "Delete" },
] as const;

/** Runs the handler of an accessibility action after closing the row. */
export function runAccessibilityAction(event: AccessibilityActionEvent, props: Pick<SwipeRowProps, "onEdit" | "onDelete">, close: () => void) {
  const name = event.nativeEvent.actionName;
  if (name !== "edit" && name !== "delete") return;
  close();
  (name === "edit" ? props.onEdit : props.onDelete)();
}

interface ActionProps {
  kind: "edit" | "delete";
  onPress: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** One action button behind the row. */
export function SwipeAction({ kind, onPress, onFocus, onBlur }: ActionProps) {
  const label = kind === "edit" ? "Edit" : "Delete";
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      style={({ pressed }) => [styles.action, { backgroundColor: kind === "edit" ? colors.ongoing : colors.danger }, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { width: SWIPE_ACTION_WIDTH, alignItems: "center", justifyContent: "center", alignSelf: "stretch" },
  pressed: { opacity: 0.7 },
  text: { color: colors.white, fontSize: 15, fontWeight: "700" },
});
