import { useEffect, useRef } from "react";
import { StyleSheet, Text, View } from "react-native";
import { SignaturePad } from "../device/SignaturePad";
import type { SignaturePadHandle } from "../device/SignaturePad.types";
import { BigButton } from "../ui/BigButton";
import { Header } from "../ui/Header";
import { colors, spacing } from "../theme/theme";
import type { SamplingModel } from "./samplingModel";
import { samplingTexts } from "./samplingTexts";

/** Replaces the whole screen while open; "Save" is the only way back. */
export function SignatureView({ model }: { model: SamplingModel }) {
  const pad = useRef<SignaturePadHandle>(null);
  // the model asks the pad to save or clear while the view is open
  // (through the ref: the pad's handle is renewed as the drawing changes)
  useEffect(() => {
    model.attachPad({
      saveImage: () => pad.current?.saveImage() ?? Promise.resolve(null),
      resetImage: () => pad.current?.resetImage(),
    });
    return () => model.attachPad(null);
  }, [model]);
  return (
    <View style={styles.page}>
      <Header />
      <Text style={styles.caption}>{samplingTexts.signatureCaption}</Text>
      <View style={styles.frame}>
        <SignaturePad ref={pad} />
      </View>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <BigButton title={samplingTexts.save} onPress={() => void model.saveSign()} />
        </View>
        <View style={styles.button}>
          <BigButton title={samplingTexts.reset} onPress={() => model.resetSign()} color={colors.neutral} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  caption: { fontSize: 16, fontWeight: "600", color: colors.text, textAlign: "center", paddingVertical: spacing.sm },
  frame: { flex: 1, marginHorizontal: spacing.md, borderWidth: 1, borderColor: "#9a9a9a" },
  buttons: { flexDirection: "row", gap: spacing.md, padding: spacing.md },
  button: { flex: 1 },
});
