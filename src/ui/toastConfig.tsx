/*
 * Draws toasts as a rounded, coloured row holding a message and, on request, a close button. The
 * toast library picks an entry of the config by the toast's type and calls it with the text, the
 * caller's props, the visibility and a way to hide. Only `text1` is drawn, so a second line passed
 * by a caller doesn't appear.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { ToastConfig, ToastConfigParams } from "react-native-toast-message";
import { colors, touchTarget } from "../theme/theme";
import { textSize } from "../theme/textSize";

interface ToastProps {
  /**
   * Left out, the toast has no button of its own; set, the button is there only while the toast is
   * visible.
   */
  closeButton?: boolean;
  /**
   * Centres the text in the width left beside the close button, not across the whole toast.
   */
  centred?: boolean;
}

/**
 * Runs once per kind as the module loads, so the colours are fixed from then on.
 */
function renderer(background: string, textColor: string) {
  return function KindToast({ text1, props, hide, isVisible }: ToastConfigParams<ToastProps>) {
    // the last toast stays drawn off-screen after it hides: then nothing of it may take focus or be read out
    return (
      <View
        style={[styles.toast, { backgroundColor: background }]}
        accessibilityRole={isVisible ? "alert" : undefined}
        aria-hidden={!isVisible}
        importantForAccessibility={isVisible ? "auto" : "no-hide-descendants"}
      >
        <Text style={[styles.text, { color: textColor }, props?.centred && styles.centred]}>{text1}</Text>
        {props?.closeButton && isVisible ? (
          <Pressable onPress={() => hide()} accessibilityRole="button" accessibilityLabel="close" style={styles.closeButton}>
            <Text style={[styles.close, { color: textColor }]}>close</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };
}

/** One renderer per toast kind; the coloured kinds carry white text. */
export const toastConfig: ToastConfig = {
  danger: renderer(colors.danger, colors.white),
  success: renderer(colors.success, colors.white),
  warning: renderer(colors.warning, colors.white),
  none: renderer(colors.line, colors.text),
};

/**
 * Initialised after the renderers are made, which works because they read it only when a toast is
 * drawn.
 */
const styles = StyleSheet.create({
  toast: {
    width: "92%",
    maxWidth: 480,
    minHeight: 48,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    flexDirection: "row",
    alignItems: "center",
    shadowColor: "#000",
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 4,
  },
  text: { flex: 1, fontSize: textSize(15) },
  centred: { textAlign: "center" },
  closeButton: { minWidth: touchTarget, minHeight: touchTarget, marginLeft: 8, alignItems: "center", justifyContent: "center" },
  close: { fontWeight: "700", textTransform: "lowercase" },
});
