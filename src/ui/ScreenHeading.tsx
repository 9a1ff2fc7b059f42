import { useIsFocused } from "@react-navigation/native";
import { useEffect, useRef, type ReactNode } from "react";
import { StyleSheet, Text, type StyleProp, type TextStyle } from "react-native";
import { focusAfterHeading, focusHeading, focusView, headingFocusProps } from "../device/screenFocus";

interface Props {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  /** read by screen readers but not drawn, for a screen that shows no title */
  hidden?: boolean;
  /** false for a panel that moves the focus by its own rule (the drawer's) */
  takesFocus?: boolean;
}

/**
 * The screen's one level-1 heading. Each time its screen comes in front (opened, or gone back to), the focus
 * moves to it: the keyboard goes on from the top of the new screen and a screen reader says where it is.
 */
export function ScreenHeading({ children, style, hidden, takesFocus = true }: Props) {
  const heading = useRef<Text>(null);
  const inFront = useIsFocused();
  useEffect(() => {
    if (!inFront || !takesFocus) return;
    // a heading not drawn could not show the focus: the first control after it takes it
    if (hidden) focusAfterHeading(heading.current);
    else focusHeading(heading.current);
  }, [inFront, takesFocus, hidden]);
  return (
    <Text ref={heading} role="heading" aria-level={1} {...headingFocusProps} style={[style, hidden && styles.hidden]}>
      {children}
    </Text>
  );
}

/**
 * A sub-heading of a screen, under its level-1 heading. With `focusKey`, the heading of a step: each new
 * count above 0 (the screen moved on to the step) moves the focus to it, so the keyboard goes on from the
 * top of the step; 0 (the screen opened on it) leaves the focus to the screen's heading.
 */
export function SectionHeading({ children, style, focusKey }: Pick<Props, "children" | "style"> & { focusKey?: number }) {
  const heading = useRef<Text>(null);
  useEffect(() => {
    if (focusKey) focusView(heading.current);
  }, [focusKey]);
  return (
    <Text ref={heading} role="heading" aria-level={2} {...(focusKey !== undefined ? headingFocusProps : {})} style={style}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // out of the layout, one point in size: not drawn, still read
  hidden: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0 },
});
