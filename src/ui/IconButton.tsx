/*
 * Draws a pressable icon with optional text beside it, both in one tint, in a box at least
 * `touchTarget` wide and high. `label` names the button for screen readers even when `text` is
 * shown, because the icon is hidden from them.
 */
import { Icon, type IconName } from "./Icon";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { colors, touchTarget } from "../theme/theme";
import { textSize } from "../theme/textSize";

interface Props {
  icon: IconName;
  /** the accessible name; icon-only buttons are found by it */
  label: string;
  onPress: () => void;
  text?: string;
  color?: string;
  size?: number;
  filled?: boolean;
  disabled?: boolean;
  children?: ReactNode;
}

export function IconButton({ icon, label, onPress, text, color = colors.brand, size = 22, filled, disabled }: Props) {
  // When filled, `color` becomes the background, so icon and text turn white to stand out from it;
  // otherwise `color` tints them directly.
  const tint = filled ? colors.white : color;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, filled && { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Icon name={icon} size={size} color={tint} />
      {text ? <Text style={[styles.text, { color: tint }]}>{text}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: "row", alignItems: "center", borderRadius: 6, justifyContent: "center", paddingHorizontal: 8, minHeight: touchTarget, minWidth: touchTarget },
  pressed: { opacity: 0.6 },
  text: { marginLeft: 4, fontSize: textSize(13), fontWeight: "600" },
});
