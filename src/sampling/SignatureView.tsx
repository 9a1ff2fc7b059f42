import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";
import { useEscapeKey } from "../device/keyProps";
import { SignaturePad } from "../device/SignaturePad";
import type { SignaturePadHandle } from "../device/SignaturePad.types";
import { BigButton } from "../ui/BigButton";
import { Header } from "../ui/Header";
import { FieldLabel } from "../ui/FieldError";
import { colors, inputBox, spacing } from "../theme/theme";
import { textSize } from "../theme/textSize";
import type { SamplingModel } from "./samplingModel";
import { samplingTexts } from "./samplingTexts";

/**
 * Replaces the whole screen while open; "Save" keeps the drawing, Cancel (or Escape) closes without it.
 * "Type the name instead" gives a field whose text the pad draws as the signature picture, for whoever
 * cannot draw with a pointer (the keyboard, a screen reader).
 */
export function SignatureView({ model }: { model: SamplingModel }) {
  const pad = useRef<SignaturePadHandle>(null);
  const heading = useRef<View>(null);
  const nameField = useRef<TextInput>(null);
  const [typing, setTyping] = useState(false);
  const [name, setName] = useState("");
  // the field takes the focus as it shows: the name is what comes next
  useEffect(() => {
    if (typing) nameField.current?.focus();
  }, [typing]);
  // the model asks the pad to save or clear while the view is open
  // (through the ref: the pad's handle is renewed as the drawing changes)
  useEffect(() => {
    model.attachPad({
      saveImage: () => pad.current?.saveImage() ?? Promise.resolve(null),
      resetImage: () => pad.current?.resetImage(),
    });
    return () => model.attachPad(null);
  }, [model]);
  // the control that opened the view is gone with the form: the keyboard and screen reader start at its title
  useEffect(() => {
    heading.current?.focus();
  }, []);
  useEscapeKey(model.cancelSign);
  return (
    <View style={styles.page}>
      <View role="banner">
        <Header />
      </View>
      <View role="main" style={styles.main}>
        <View ref={heading} tabIndex={-1}>
          <Text style={styles.caption} accessibilityRole="header">
            {samplingTexts.signatureCaption}
          </Text>
        </View>
        <View style={styles.typing}>
          <BigButton
            title={typing ? samplingTexts.drawInstead : samplingTexts.typeInstead}
            onPress={() => setTyping(!typing)}
            color={colors.brandDark}
          />
          {typing ? (
            <>
              <FieldLabel text={samplingTexts.typedName} />
              <TextInput
                ref={nameField}
                style={styles.nameInput}
                value={name}
                onChangeText={setName}
                accessibilityLabel={samplingTexts.typedName}
                autoComplete="off"
                autoCorrect={false}
                spellCheck={false}
                returnKeyType="done"
                onSubmitEditing={() => void model.saveSign()}
              />
            </>
          ) : null}
        </View>
        <View style={styles.frame}>
          <SignaturePad ref={pad} typedName={typing ? name : ""} />
        </View>
        <View style={styles.buttons}>
          <View style={styles.button}>
            <BigButton title={samplingTexts.save} onPress={() => void model.saveSign()} />
          </View>
          <View style={styles.button}>
            <BigButton title={samplingTexts.reset} onPress={() => model.resetSign()} color={colors.neutral} />
          </View>
          <View style={styles.button}>
            <BigButton title={samplingTexts.cancel} onPress={model.cancelSign} color={colors.muted} />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  main: { flex: 1 },
  caption: { fontSize: textSize(16), fontWeight: "600", color: colors.text, textAlign: "center", paddingVertical: spacing.sm },
  frame: { flex: 1, marginHorizontal: spacing.md, borderWidth: 1, borderColor: "#9a9a9a" },
  buttons: { flexDirection: "row", flexWrap: "wrap", gap: spacing.md, padding: spacing.md },
  typing: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm, gap: spacing.xs },
  nameInput: {
    ...inputBox,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    fontSize: textSize(16),
    color: colors.text,
  },
  button: { flex: 1, minWidth: 88 },
});
