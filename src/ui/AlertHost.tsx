import { useEffect, useRef, useSyncExternalStore } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import type { AlertQueue } from "../services/feedback/alertQueue";
import { colors, touchTarget } from "../theme/theme";
import { textSize } from "../theme/textSize";
import { useReducedMotion } from "./reducedMotion";

/** Draws the first waiting dialog of the queue. */
export function AlertHost({ queue }: { queue: AlertQueue }) {
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const reducedMotion = useReducedMotion();
  // the keyboard lands in the dialog, on its first button: a question's Cancel, so Enter changes nothing
  const first = useRef<View>(null);
  useEffect(() => {
    if (alert) first.current?.focus();
  }, [alert]);
  if (!alert) return null;
  const dismissOutside = alert.dismissable ? () => queue.dismiss() : undefined;
  return (
    // on the web the modal is the page's dialog: named by the alert's title, or its text when it has none
    <Modal
      transparent
      animationType={reducedMotion ? "none" : "fade"}
      visible
      onRequestClose={dismissOutside ?? (() => undefined)}
      aria-labelledby={alert.title ? titleId : textId}
      aria-describedby={alert.title ? textId : undefined}
    >
      {/* neither the backdrop nor the box can take the focus (no Tab stop, nor the modal's trap's pick): only
          the buttons can; a tap on the box is the box's, a tap beside it the backdrop's */}
      <View style={styles.backdrop} onStartShouldSetResponder={() => dismissOutside !== undefined} onResponderRelease={dismissOutside}>
        <View style={styles.dialog} accessibilityRole="alert" onStartShouldSetResponder={() => true}>
          {alert.title ? (
            <Text style={styles.title} nativeID={titleId}>
              {alert.title}
            </Text>
          ) : null}
          <Text style={styles.text} nativeID={textId}>
            {alert.text}
          </Text>
          <View style={styles.actions}>
            {alert.cancel ? (
              <Pressable ref={first} onPress={() => queue.dismiss(false)} accessibilityRole="button" style={styles.button}>
                <Text style={styles.buttonText}>{alert.cancel}</Text>
              </Pressable>
            ) : null}
            <Pressable ref={alert.cancel ? undefined : first} onPress={() => queue.dismiss(true)} accessibilityRole="button" style={styles.button}>
              {/* a question's action deletes something: it is told apart from Cancel by its colour too */}
              <Text style={[styles.buttonText, alert.cancel ? styles.goAheadText : null]}>{alert.button}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// one dialog shows at a time, so fixed ids cannot clash
const titleId = "alert-title";
const textId = "alert-text";

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.45)", alignItems: "center", justifyContent: "center", padding: 24 },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 20,
    width: "100%",
    maxWidth: 380,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    boxShadow: "0 4px 18px rgba(0, 0, 0, 0.3)",
  },
  title: { fontSize: textSize(18), fontWeight: "700", marginBottom: 8, color: colors.text },
  text: { fontSize: textSize(15), color: colors.text, lineHeight: textSize(21) },
  actions: { flexDirection: "row", justifyContent: "flex-end", flexWrap: "wrap", gap: 8, marginTop: 18 },
  button: { minHeight: touchTarget, minWidth: touchTarget, paddingHorizontal: 14, alignItems: "center", justifyContent: "center" },
  buttonText: { color: colors.brand, fontWeight: "700", fontSize: textSize(15) },
  goAheadText: { color: colors.danger },
});
