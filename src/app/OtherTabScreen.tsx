/*
 * Tells the user that the app is open in another tab and offers to take over in this one. On mount
 * the focus moves to the heading; pressing the button marks it busy and calls onUseHere, which is
 * left to do the switch and to take this screen away.
 */
import { useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { focusHeading, headingFocusProps } from "../device/screenFocus";
import { colors, formMaxWidth, spacing } from "../theme/theme";
import { textSize } from "../theme/textSize";
import { BigButton } from "../ui/BigButton";
import { useGutter } from "../ui/useGutter";

export const otherTabTexts = {
  heading: "Open in another tab",
  body: "Quenvale Promoters is open in another tab of this browser. Only one tab at a time keeps your work on this device: go on in that tab, or use the app here instead.",
  useHere: "Use here",
} as const;

/** What a tab shows while another tab of the browser writes the device's storage. */
export function OtherTabScreen({ onUseHere }: { onUseHere: () => Promise<void> }) {
  const heading = useRef<Text>(null);
  // Set on the press and not cleared here, so the button stays busy for as long as this screen is
  // shown.
  const [busy, setBusy] = useState(false);
  const side = useGutter();
  // Refs are attached before effects run, so the heading is there by now. Whatever focusHeading
  // returns becomes the effect's cleanup.
  useEffect(() => focusHeading(heading.current), []);
  const useHere = () => {
    setBusy(true);
    // The promise is not awaited; its outcome is left to the caller.
    void onUseHere();
  };
  return (
    <View role="main" style={styles.page}>
      <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: side }]}>
        <View style={styles.column}>
          <Text ref={heading} role="heading" aria-level={1} {...headingFocusProps} style={styles.heading}>
            {otherTabTexts.heading}
          </Text>
          <Text style={styles.body}>{otherTabTexts.body}</Text>
          <BigButton title={otherTabTexts.useHere} onPress={useHere} busy={busy} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets the content fill the page, so short text sits in the middle while longer text can
 * still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: "center", paddingVertical: spacing.xl },
  column: { width: "100%", maxWidth: formMaxWidth, alignSelf: "center" },
  heading: { fontSize: textSize(24), fontWeight: "700", color: colors.text, marginBottom: spacing.md },
  body: { fontSize: textSize(16), lineHeight: textSize(24), color: colors.text, marginBottom: spacing.xl },
});
