/*
 * Supplies the button and the full-page message that the camera view falls back on when it cannot
 * show a picture. The message reuses the button for its way back, and the page style is shared
 * with the camera view.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { colors, spacing } from "../theme/theme";
import { textSize } from "../theme/textSize";

/** The camera view's buttons: white on the brand colour over the dark page. */
export function CameraButton({ title, onPress }: { title: string; onPress: () => void }) {
  // The title may carry spaces for its looks, but the label is trimmed: " Cancel " is announced as
  // "Cancel".
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={title.trim()} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** The dark camera page with a message instead of the camera, and the way back. */
export function CameraMessage({ text, onBack }: { text: string; onBack: () => void }) {
  // The alert role marks the text as important to screen readers, since it takes the camera's
  // place without a press.
  return (
    <View style={[styles.page, styles.message]}>
      <Text style={styles.messageText} accessibilityRole="alert">
        {text}
      </Text>
      <CameraButton title=" Back " onPress={onBack} />
    </View>
  );
}

/**
 * Exported so that the camera and its message have the same background when one replaces the
 * other.
 */
export const cameraStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.neutral },
});

const styles = StyleSheet.create({
  page: cameraStyles.page,
  message: { alignItems: "center", justifyContent: "center", padding: spacing.xl },
  messageText: { color: colors.white, fontSize: textSize(17), textAlign: "center", marginBottom: spacing.xl },
  button: { backgroundColor: colors.brand, borderRadius: 24, minHeight: 48, minWidth: 160, alignItems: "center", justifyContent: "center", paddingHorizontal: spacing.xl },
  pressed: { opacity: 0.75 },
  buttonText: { color: colors.white, fontSize: textSize(17), fontWeight: "700" },
});
