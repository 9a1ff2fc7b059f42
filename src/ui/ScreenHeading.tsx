import { useIsFocused } from "@react-navigation/native";
import { useEffect, useRef, type ReactNode } from "react";
import { StyleSheet, Text, type StyleProp, type TextStyle } from "react-native";
import { focusHeading, headingFocusProps } from "../device/screenFocus";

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
    if (inFront && takesFocus) focusHeading(heading.current);
  }, [inFront, takesFocus]);
  return (
    <Text ref={heading} role="heading" aria-level={1} {...headingFocusProps} style={[style, hidden && styles.hidden]}>
      {children}
    </Text>
  );
}

/** A sub-heading of a screen, under its level-1 heading. */
export function SectionHeading({ children, style }: Pick<Props, "children" | "style">) {
  return (
    <Text role="heading" aria-level={2} style={style}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // out of the layout, one point in size: not drawn, still read
  hidden: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0 },
});
