/*
 * Draws the sampling form from the model's state and hands edits, choices and presses back to the
 * model; no typed value is held here. The text inputs come from two small tables, and one render
 * function ties each input to its label, its error message, the Enter chain and the error focus.
 * For the consent choice, the group decides which row is the Tab stop and where the focus goes,
 * while a row turns presses and keys into calls on the group. The refs declared here serve to move
 * the focus.
 */
import { Icon, MeaningfulIcon, type IconName } from "../ui/Icon";
import { useEffect, useRef } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from "react-native";
import type { SampleEntry } from "../store/types";
import { arrowKeyProps, type ArrowMove } from "../device/arrowKeys";
import { movedIndex } from "../ui/arrowMoves";
import { spaceKeyProps } from "../device/keyProps";
import { FieldLabel, FieldMessage, fieldTie, inputTie, useErrorFocus } from "../ui/FieldError";
import { fieldErrorId } from "../ui/fieldErrors";
import { BigButton } from "../ui/BigButton";
import { TickBox } from "../ui/TickBox";
import { DropDown } from "../ui/DropDown";
import { SectionHeading } from "../ui/ScreenHeading";
import { colors, inputBox, spacing } from "../theme/theme";
import { textSize } from "../theme/textSize";
import type { SamplingModel, SamplingScreenState } from "./samplingModel";
import { samplingTexts } from "./samplingTexts";
import { REQUIRED, shopperOrder, type ShopperFields } from "./shopperForm";

interface Props {
  model: SamplingModel;
  /**
   * Source of the values, the errors and the signature path drawn below; a change reaches the
   * screen only when a new state comes in from the parent.
   */
  state: SamplingScreenState;
  /**
   * With null the heading and the badge are drawn as empty text, and the rest of the form still
   * works.
   */
  sample: SampleEntry | null;
}

/**
 * Kept apart from `afterGender` because the gender drop-down is drawn between the two. Their
 * joined order is also the order Enter follows, so moving an entry changes both the layout and the
 * key path.
 */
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

/**
 * Input and message must both take their id from here: the input points to its message by this id,
 * and a differing one would break the tie for a screen reader.
 */
const errorId = (field: string) => fieldErrorId("sampling", field);

/** The shopper's data, consent, signature and Submit. */
export function ShopperForm({ model, state, sample }: Props) {
  // Mounted inputs by field name, filled by the ref callbacks below. An entry goes back to null
  // when its input unmounts, hence the `?.` where it is used.
  const fields = useRef<Partial<Record<keyof ShopperFields, TextInput | null>>>({});
  const target = useErrorFocus(shopperOrder, state.shown);
  const { errors } = state.shown;
  // drawn again after the signature view closed: the focus goes back to the control that opened it
  const signature = useRef<View>(null);
  // The form is mounted anew once the signature view has gone, so this runs then. The model
  // answers true once per return, which keeps a later mount from pulling the focus here.
  useEffect(() => {
    if (model.takeSignatureReturn()) signature.current?.focus();
  }, [model]);
  // Gives firstname, lastname, phone, dob, email, city. It must hold the same entries as the two
  // drawn lists, or Enter would skip an input.
  const order = [...inputs, ...afterGender].map((entry) => entry.field);
  // Enter moves to the next field (the gender drop-down is passed over); in the last one it submits
  const onEnter = (field: keyof ShopperFields) => () => {
    // From dob, index 3, the next is index 4, email. From city, index 5, index 6 is undefined, and
    // that is what leads to the submit.
    const next = order[order.indexOf(field) + 1];
    if (next) fields.current[next]?.focus();
    else void model._submitSampling();
  };
  // Called as a plain function from `map`, not used as a component. A component type created
  // inside this render would be new each time, so React would remount the inputs and typing would
  // lose the focus.
  const input = ({ field, icon, keyboard }: (typeof inputs)[number]) => (
    <View key={field}>
      <FieldLabel text={samplingTexts.labels[field]} required={REQUIRED.includes(field)} />
      <View style={[styles.inputRow, errors[field] !== undefined && styles.inputRowError]}>
        <Icon name={icon} size={20} color={colors.brand} style={styles.icon} />
        <TextInput
          style={styles.input}
          placeholder={samplingTexts.placeholders[field]}
          placeholderTextColor="#6b6b6b"
          accessibilityLabel={samplingTexts.labels[field]}
          {...inputTie(errorId(field), errors[field], REQUIRED.includes(field))}
          value={state[field]}
          onChangeText={(text) => model.setField(field, text)}
          keyboardType={keyboard}
          ref={(element) => {
            // One element has two users: the Enter chain reads this map, and the error focus gets
            // the element through its own callback. A `ref` prop takes one function, so both are
            // fed from it.
            fields.current[field] = element;
            target(field)(element);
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
      <FieldMessage id={errorId(field)} message={errors[field]} />
    </View>
  );

  return (
    <View style={styles.form}>
      {/* the step's heading: on from the product choice, the keyboard starts here */}
      <SectionHeading style={styles.heading} focusKey={state.stepMoved}>
        {sample?.sample_name ?? ""}
      </SectionHeading>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{sample?.sample_code ?? ""}</Text>
      </View>
      {inputs.map(input)}
      <FieldLabel text={samplingTexts.labels.gender} />
      <DropDown
        placeholder={samplingTexts.placeholders.gender}
        items={samplingTexts.genders}
        value={state.gender}
        onChange={model.setGender}
        icon="male-female"
      />
      {afterGender.map(input)}
      <Text style={styles.consent} nativeID={consentTextId}>
        {samplingTexts.consent}
      </Text>
      <ConsentGroup agree={state.agree} onChange={model.setAgree} message={errors.agree} groupRef={target("agree")} />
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

const consentTextId = "sampling-consent-text";
/**
 * The part of a web key event that is used here. React Native's own prop types lack `onKeyDown`,
 * which is why the key props are cast on their way in and out.
 */
type KeyEvent = { key: string; repeat?: boolean; preventDefault: () => void; stopPropagation: () => void };
type KeyHandler = { onKeyDown?: (event: KeyEvent) => void };
/**
 * The position carries meaning: index 0 is yes and index 1 is no. The Tab stop and the arrow moves
 * count on this order.
 */
const consentChoices = [true, false] as const;

/**
 * The two consent rows as one radio group: one Tab stop (the chosen row, else the first), the arrow keys
 * choose the other row and move the focus with the choice.
 */
function ConsentGroup({ agree, onChange, message, groupRef }: {
  /**
   * Null means no choice yet: it equals neither true nor false, so both rows are drawn unticked.
   */
  agree: boolean | null;
  onChange: (agree: boolean) => void;
  message: string | undefined;
  /**
   * Receives the element of the whole group, so an error on the consent can bring the focus here
   * as it does for a text input.
   */
  groupRef: (view: View | null) => void;
}) {
  const rows = useRef<(View | null)[]>([]);
  // Only false picks the second row; true and null both give 0, so the group can be reached with
  // Tab before a choice is made.
  const stop = agree === false ? 1 : 0;
  // Takes the row's index first and returns the handler for that row. The choice is reported
  // before the focus moves; a row with tabIndex -1 still accepts a focus set from code.
  const move = (from: number) => (arrow: ArrowMove) => {
    const next = movedIndex(from, arrow, consentChoices.length);
    onChange(consentChoices[next]);
    rows.current[next]?.focus();
  };
  return (
    <View
      ref={groupRef}
      role="radiogroup"
      aria-label={samplingTexts.consentGroup}
      {...(fieldTie(errorId("agree"), message, true) as object)}
      aria-describedby={[consentTextId, message !== undefined ? errorId("agree") : ""].filter(Boolean).join(" ")}
    >
      {consentChoices.map((choice, index) => (
        <ConsentRow
          key={String(choice)}
          text={choice ? samplingTexts.agreeYes : samplingTexts.agreeNo}
          ticked={agree === choice}
          tabStop={index === stop}
          onPress={() => onChange(choice)}
          onArrow={move(index)}
          rowRef={(row) => {
            rows.current[index] = row;
          }}
        />
      ))}
      <FieldMessage id={errorId("agree")} message={message} />
    </View>
  );
}

/** One of the two consent rows; together they act as one choice. */
function ConsentRow({ text, ticked, tabStop, onPress, onArrow, rowRef }: {
  text: string;
  ticked: boolean;
  tabStop: boolean;
  /**
   * Serves both the press and the Space key, so the two cannot come to differ.
   */
  onPress: () => void;
  onArrow: (move: ArrowMove) => void;
  rowRef: (row: View | null) => void;
}) {
  // Space chooses the row, the arrows (and Home, End) the row they move to
  const space = spaceKeyProps(onPress) as KeyHandler;
  const arrows = arrowKeyProps(onArrow) as KeyHandler;
  // Both helpers may bring an `onKeyDown`. Spreading them one after the other would keep just the
  // last, so a single handler passes the event to both.
  const keys = {
    onKeyDown: (event: KeyEvent) => {
      space.onKeyDown?.(event);
      arrows.onKeyDown?.(event);
    },
  } as object;
  return (
    <Pressable
      ref={rowRef}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      {...({ tabIndex: tabStop ? 0 : -1 } as object)}
      {...keys}
      style={styles.consentRow}
    >
      <TickBox ticked={ticked} />
      <Text style={styles.consentText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Later entries of a style array win: `inputRowError` follows `inputRow`, so a field in error gets
 * the 2-wide line in the danger colour in place of the 1-wide one.
 */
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
  inputRowError: { borderBottomWidth: 2, borderBottomColor: colors.danger },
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
