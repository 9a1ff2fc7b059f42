import { Icon, type IconName } from "./Icon";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent, type StyleProp, type ViewStyle } from "react-native";
import { colors } from "../theme/theme";
import { textSize } from "../theme/textSize";

/** Width of each action behind the row, unless the row's looks say otherwise. */
export const SWIPE_ACTION_WIDTH = 75;

/** How one action behind the row looks: its name (also for screen readers), colour, and an icon instead of the name. */
export interface SwipeActionLook {
  label: string;
  color: string;
  icon?: IconName;
}

/** The looks of both actions and their width; the default is "Edit" and "Delete" in words. */
export interface SwipeLooks {
  edit: SwipeActionLook;
  delete: SwipeActionLook;
  width: number;
}

export const defaultSwipeLooks: SwipeLooks = {
  edit: { label: "Edit", color: colors.ongoing },
  delete: { label: "Delete", color: colors.danger },
  width: SWIPE_ACTION_WIDTH,
};

export interface SwipeRowProps {
  children: ReactNode;
  /** the action revealed by swiping right (on the left) */
  onEdit: () => void;
  /** the action revealed by swiping left (on the right) */
  onDelete: () => void;
  /** what a screen reader announces for the row, e.g. the product and its quantity */
  accessibilityLabel?: string;
  /** other names, colours, icons or width for the two actions */
  looks?: Partial<SwipeLooks>;
  /**
   * The list's name, given to its first row only: the first time the list appears in this run of the app,
   * that row slides open a little and back, to show that rows swipe.
   */
  hint?: string;
}

export function swipeLooks(props: Pick<SwipeRowProps, "looks">): SwipeLooks {
  return { ...defaultSwipeLooks, ...props.looks };
}

function swipeAccessibilityActions(looks: SwipeLooks) {
  return [
    { name: "edit", label: looks.edit.label },
    { name: "delete", label: looks.delete.label },
  ];
}

/** Runs the handler of an accessibility action after closing the row. */
function runAccessibilityAction(event: AccessibilityActionEvent, props: Pick<SwipeRowProps, "onEdit" | "onDelete">, close: () => void) {
  const name = event.nativeEvent.actionName;
  if (name !== "edit" && name !== "delete") return;
  close();
  (name === "edit" ? props.onEdit : props.onDelete)();
}

/** A handler that closes the row, then runs the action. */
export function closingFirst(close: () => void, action: () => void): () => void {
  return () => {
    close();
    action();
  };
}

interface BodyProps {
  row: SwipeRowProps;
  looks: SwipeLooks;
  close: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The row's own content: one element for screen readers, with "edit" and "delete" as its actions. */
export function SwipeRowBody({ row, looks, close, style }: BodyProps) {
  return (
    <View
      style={style}
      accessible
      accessibilityLabel={row.accessibilityLabel}
      accessibilityActions={swipeAccessibilityActions(looks)}
      onAccessibilityAction={(event) => runAccessibilityAction(event, row, close)}
    >
      {row.children}
    </View>
  );
}

interface ActionProps {
  look: SwipeActionLook;
  width: number;
  onPress: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** One action button behind the row. */
export function SwipeAction({ look, width, onPress, onFocus, onBlur }: ActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={look.label}
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      style={({ pressed }) => [styles.action, { width, backgroundColor: look.color }, pressed && styles.pressed]}
    >
      {look.icon ? <Icon name={look.icon} size={26} color={colors.white} /> : <Text style={styles.text}>{look.label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { alignItems: "center", justifyContent: "center", alignSelf: "stretch" },
  pressed: { opacity: 0.7 },
  text: { color: colors.white, fontSize: textSize(15), fontWeight: "700" },
});
