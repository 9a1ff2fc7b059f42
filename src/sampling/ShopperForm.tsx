import { Icon, MeaningfulIcon, type IconName } from "../ui/Icon";
import { useEffect, useRef } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from "react-native";
import type { SampleEntry } from "../store/types";
import { spaceKeyProps } from "../device/keyProps";
import { BigButton } from "../ui/BigButton";
import { TickBox } from "../ui/TickBox";
import { DropDown } from "../ui/DropDown";
import { SectionHeading } from "../ui/ScreenHeading";
import { colors, inputBox, spacing } from "../theme/theme";
import { textSize } from "../theme/textSize";
import type { SamplingModel, SamplingScreenState } from "./samplingModel";
import { samplingTexts } from "./samplingTexts";
import type { ShopperFields } from "./shopperForm";

interface Props {
  model: SamplingModel;
  state: SamplingScreenState;
  sample: SampleEntry | null;
}

const inputs: { field: keyof ShopperFields; icon: IconName; keyboard?: TextInputProps["keyboardType"] }[] = [
  { field: "firstname", icon: "person" },
  { field: "lastname", icon: "person-outline" },
  { field: "phone", icon: "call", keyboard: "phone-pad" },
  { field: "dob", icon: "calendar" },
];
const afterGender: typeof inputs = [
  { field: "email", icon: "mail", keyboard: "email-address" },
  { field: "city", icon: "location" },
];

/** The shopper's data, consent, signature and Submit. */
export function ShopperForm({ model, state, sample }: Props) {
  const fields = useRef<Partial<Record<keyof ShopperFields, TextInput | null>>>({});
  // drawn again after the signature view closed: the focus goes back to the control that opened it
  const signature = useRef<View>(null);
  useEffect(() => {
    if (model.takeSignatureReturn()) signature.current?.focus();
  }, [model]);
  const order = [...inputs, ...afterGender].map((entry) => entry.field);
  // Enter moves to the next field (the gender drop-down is passed over); in the last one it submits
  const onEnter = (field: keyof ShopperFields) => () => {
    const next = order[order.indexOf(field) + 1];
    if (next) fields.current[next]?.focus();
    else void model._submitSampling();
  };
  const input = ({ field, icon, keyboard }: (typeof inputs)[number]) => (
    <View key={field} style={styles.inputRow}>
      <Icon name={icon} size={20} color={colors.brand} style={styles.icon} />
      <TextInput
        style={styles.input}
        placeholder={samplingTexts.placeholders[field]}
        placeholderTextColor="#6b6b6b"
        accessibilityLabel={samplingTexts.placeholders[field]}
        value={state[field]}
        onChangeText={(text) => model.setField(field, text)}
        keyboardType={keyboard}
        ref={(element) => {
          fields.current[field] = element;
        }}
        returnKeyType={field === "city" ? "send" : "next"}
        submitBehavior={field === "city" ? "blurAndSubmit" : "submit"}
        onSubmitEditing={onEnter(field)}
        autoCapitalize={field === "email" ? "none" : "words"}
        // the shopper's data stays off the device: no autofill saving, no keyboard learning
        autoComplete="off"
        importantForAutofill="no"
        autoCorrect={false}
        spellCheck={false}
      />
    </View>
  );

  return (
    <View style={styles.form}>
      <SectionHeading style={styles.heading}>{sample?.sample_name ?? ""}</SectionHeading>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{sample?.sample_code ?? ""}</Text>
      </View>
      {inputs.map(input)}
      <DropDown
        placeholder={samplingTexts.placeholders.gender}
        items={samplingTexts.genders}
        value={state.gender}
        onChange={model.setGender}
        icon="male-female"
      />
      {afterGender.map(input)}
      <Text style={styles.consent}>{samplingTexts.consent}</Text>
      <ConsentRow text={samplingTexts.agreeYes} ticked={state.agree === true} onPress={() => model.setAgree(true)} />
      <ConsentRow text={samplingTexts.agreeNo} ticked={state.agree === false} onPress={() => model.setAgree(false)} />
      <Pressable
        ref={signature}
        onPress={model.openSignature}
        accessibilityRole="button"
        accessibilityLabel={samplingTexts.signature}
        style={({ pressed }) => [styles.signature, pressed && styles.pressed]}
      >
        <Icon name="brush" size={20} color={colors.brand} />
        <Text style={styles.signatureText}>{samplingTexts.signature}</Text>
        {state.signature.path ? <MeaningfulIcon name="checkmark-circle" size={20} color={colors.brand} label="Signature saved" /> : null}
      </Pressable>
      {model._submitButton() === "spinner" ? (
        <ActivityIndicator size="large" color={colors.brand} style={styles.spinner} accessibilityLabel="Sending" />
      ) : (
        <BigButton title={samplingTexts.submit} onPress={() => void model._submitSampling()} />
      )}
    </View>
  );
}

/** One of the two consent rows; together they act as one choice. */
function ConsentRow({ text, ticked, onPress }: { text: string; ticked: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      {...spaceKeyProps(onPress)}
      style={styles.consentRow}
    >
      <TickBox ticked={ticked} />
      <Text style={styles.consentText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  form: { padding: spacing.lg, gap: spacing.xs },
  heading: { fontSize: textSize(20), fontWeight: "700", color: colors.brandDark, textAlign: "center" },
  badge: {
    alignSelf: "center",
    backgroundColor: colors.brand,
    borderRadius: 14,
    paddingHorizontal: spacing.md,
    paddingVertical: 3,
    marginTop: spacing.xs,
    marginBottom: spacing.sm,
  },
  badgeText: { color: colors.white, fontWeight: "700", fontSize: textSize(13) },
  inputRow: { flexDirection: "row", alignItems: "center", borderBottomWidth: 1, borderBottomColor: colors.line, minHeight: 48 },
  icon: { width: 28, paddingLeft: spacing.xs },
  input: { flex: 1, ...inputBox, fontSize: textSize(16), color: colors.text, paddingVertical: spacing.sm },
  consent: { fontSize: textSize(13), lineHeight: textSize(19), color: colors.text, marginTop: spacing.md },
  consentRow: { flexDirection: "row", alignItems: "center", gap: spacing.md, minHeight: 44, paddingVertical: spacing.xs },
  consentText: { flex: 1, fontSize: textSize(14), color: colors.text },
  signature: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.sm,
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 24,
    marginTop: spacing.md,
  },
  signatureText: { fontSize: textSize(16), fontWeight: "600", color: colors.brand },
  pressed: { opacity: 0.6 },
  spinner: { marginVertical: spacing.lg },
});
