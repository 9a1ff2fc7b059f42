/*
 * Turns the kind of action worked out by the attendance model into what the promoter sees:
 * nothing, a spinner, a disabled button or one that can be pressed. It holds no state and decides
 * nothing about the shift; a press just calls the handler passed in.
 */
import { Icon } from "../ui/Icon";
import { ActivityIndicator, Pressable, StyleSheet, Text } from "react-native";
import { colors } from "../theme/theme";
import { textSize } from "../theme/textSize";
import type { ActionButton as Kind } from "./attendanceModel";
import { actionTexts } from "./attendanceTexts";

interface Props {
  kind: Kind;
  onSignIn: () => void;
  onSignOut: () => void;
}

/** Start or end of the shift; a spinner while a request or the position fix runs. */
export function ActionButton({ kind, onSignIn, onSignOut }: Props) {
  // For an unconfirmed stamp the attendance screen shows a notice with its own choices, so no
  // button may stand beside it.
  if (kind === "none" || kind === "unconfirmed") return null;
  // The spinner has the button's minimum height of 56, so the layout does not jump when one
  // replaces the other.
  if (kind === "saving") return <ActivityIndicator size="large" color={colors.brand} style={styles.spinner} accessibilityLabel="Saving" />;
  if (kind === "waitingForPosition") {
    // Has no text, so the label is what tells a screen reader why the button cannot be pressed
    // yet.
    return (
      <Pressable disabled accessibilityRole="button" accessibilityLabel="Finding your position" accessibilityState={{ disabled: true, busy: true }} style={[styles.button, styles.disabled]}>
        <ActivityIndicator color={colors.white} />
      </Pressable>
    );
  }
  // Whatever is not "signOut" from here on is drawn as the start of the shift, so a new kind needs
  // its own branch above.
  const signOut = kind === "signOut";
  return (
    <Pressable
      onPress={signOut ? onSignOut : onSignIn}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, { backgroundColor: signOut ? colors.danger : colors.brand }, pressed && styles.pressed]}
    >
      <Icon name={signOut ? "log-out-outline" : "log-in-outline"} size={24} color={colors.white} />
      <Text style={styles.text}>{signOut ? actionTexts.signOut : actionTexts.signIn}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    alignSelf: "stretch",
    minHeight: 56,
    borderRadius: 28,
    paddingHorizontal: 24,
    backgroundColor: colors.brand,
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.75 },
  spinner: { minHeight: 56 },
  text: { color: colors.white, fontSize: textSize(18), fontWeight: "700" },
});
