/*
 * Draws a pressable whose look and press handling follow separate flags: disabled and busy block
 * presses, while disabled and faded dim it. A busy button shows a spinner in place of its title,
 * but its accessibility label stays the title, so a screen reader can still name it.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from "react-native";
import { colors } from "../theme/theme";
import { textSize } from "../theme/textSize";

interface Props {
  title: string;
  onPress: () => void;
  /**
   * The fill colour; ignored when outlined is set.
   */
  color?: string;
  disabled?: boolean;
  /**
   * Dims the button and announces it as disabled, yet onPress still fires.
   */
  faded?: boolean;
  busy?: boolean;
  /** transparent with a white border and white text, for buttons over a picture or the brand colour */
  outlined?: boolean;
}

/** The large, rounded, full-width button of the app. */
export function BigButton({ title, onPress, color = colors.brand, disabled, faded, busy, outlined }: Props) {
  // Later styles win: a faded button goes from opacity 0.45 to 0.75 while pressed.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || busy}
      accessibilityRole="button"
      accessibilityLabel={title.trim()}
      accessibilityState={{ disabled: Boolean(disabled || faded), busy: Boolean(busy) }}
      style={({ pressed }) => [styles.button, outlined ? styles.outlined : { backgroundColor: color }, (faded || disabled) && styles.faded, pressed && styles.pressed]}
    >
      {busy ? <ActivityIndicator color={colors.white} /> : <Text style={styles.text}>{title}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 28, minHeight: 52, alignItems: "center", justifyContent: "center", paddingHorizontal: 20, marginVertical: 6 },
  outlined: { backgroundColor: "transparent", borderWidth: 2, borderColor: colors.white },
  faded: { opacity: 0.45 },
  pressed: { opacity: 0.75 },
  text: { color: colors.white, fontSize: textSize(17), fontWeight: "700" },
});
