import { Icon, type IconName } from "./Icon";
import type { ReactNode, Ref } from "react";
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from "react-native";
import { emptyForm } from "../store/formSlice";
import { useAppSelector } from "../store/hooks";
import { colors, inputBox, touchTarget } from "../theme/theme";
import { textSize } from "../theme/textSize";
import { FieldLabel, inputTie } from "./FieldError";
import { fieldErrorId } from "./fieldErrors";

export type FieldLook = "underline" | "rounded";

/** An input with its icon on a coloured ground, in one of the two looks; `end` sits at its right end. */
export function FieldInput({
  icon,
  look,
  error,
  end,
  inputRef,
  ...input
}: TextInputProps & { icon: IconName; look: FieldLook; error?: boolean; end?: ReactNode; inputRef?: Ref<TextInput> }) {
  return (
    <View style={[styles.row, look === "rounded" ? styles.rounded : styles.underline, error && styles.rowError]}>
      <Icon name={icon} size={22} color={colors.white} />
      <TextInput
        style={styles.input}
        placeholderTextColor="rgba(255,255,255,0.85)"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={input.placeholder}
        ref={inputRef}
        {...input}
      />
      {end}
    </View>
  );
}

/** What a row needs of its screen's model. */
export interface FormFieldHandlers {
  change(field: string, value: string): void;
  touch(field: string): void;
  clear(field: string): void;
}

export interface FormFieldRowProps {
  form: string;
  field: string;
  icon: IconName;
  placeholder: string;
  /** the visible name above the field, which stays when the placeholder goes as one types */
  label?: string;
  /** marked required for screen readers too, not only by the drawn "*" */
  required?: boolean;
  secure?: boolean;
  keyboard?: "default" | "email-address";
  model: FormFieldHandlers;
  /** "underline" on the login picture, "rounded" (a half-transparent pill) on the template forms */
  look?: FieldLook;
  inputRef?: Ref<TextInput>;
  /** Enter (the keyboard's return key) in this field: the next field, or the form's submit in the last */
  onSubmit?: () => void;
  last?: boolean;
  /** the form's message of no field (a refused sign-in) that this field is in error with */
  problemId?: string;
  /** false while the screen fills the field in itself, so no typing lands in a field about to change */
  editable?: boolean;
}

/**
 * One field of a form-layer form: icon and input; once the field was touched and has an error, a
 * close icon that empties it and the message under the row.
 */
export function FormFieldRow(props: FormFieldRowProps) {
  const { form, field, icon, placeholder, label, required, secure, keyboard = "default", model, look = "underline", inputRef, onSubmit, last, problemId, editable } = props;
  const record = useAppSelector((state) => state.form[form] ?? emptyForm);
  const error = record.touched[field] ? record.errors[field] : undefined;
  const messageId = fieldErrorId(form, field);
  const tie = inputTie(messageId, error, required);
  const invalid = error !== undefined || problemId !== undefined;
  const described = [error !== undefined ? messageId : "", problemId ?? ""].filter(Boolean).join(" ");
  return (
    <View style={styles.field}>
      {label ? <FieldLabel text={label} required={required} onDark /> : null}
      <FieldInput
        {...tie}
        {...((invalid ? { "aria-invalid": true, "aria-describedby": described } : {}) as object)}
        accessibilityLabel={label ?? placeholder}
        icon={icon}
        look={look}
        error={error !== undefined}
        value={record.values[field] ?? ""}
        placeholder={placeholder}
        secureTextEntry={secure}
        keyboardType={keyboard}
        onChangeText={(text) => model.change(field, text)}
        onBlur={() => model.touch(field)}
        editable={editable}
        inputRef={inputRef}
        returnKeyType={last ? "go" : "next"}
        submitBehavior={last ? "blurAndSubmit" : "submit"}
        onSubmitEditing={onSubmit}
        end={
          error !== undefined ? (
            <Pressable onPress={() => model.clear(field)} accessibilityRole="button" accessibilityLabel={`Clear ${placeholder}`} style={styles.clear}>
              <Icon name="close-circle" size={22} color={colors.danger} />
            </Pressable>
          ) : null
        }
      />
      {/* the same height with or without a message, so the form does not jump */}
      <View style={styles.messageSlot}>
        {error !== undefined ? (
          <Text nativeID={messageId} style={styles.message}>
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 4 },
  row: { flexDirection: "row", alignItems: "center", gap: 10 },
  underline: { borderBottomWidth: 1, borderBottomColor: "rgba(255,255,255,0.8)", paddingVertical: 4 },
  rounded: {
    borderRadius: 26,
    // a darkening pill: white text and its placeholder stay readable on the brand green and on the picture
    backgroundColor: "rgba(0,0,0,0.28)",
    borderWidth: 1,
    borderColor: "rgba(255,255,255,0.35)",
    paddingHorizontal: 18,
    paddingVertical: 2,
  },
  rowError: { borderColor: colors.danger, borderBottomColor: colors.danger },
  input: { flex: 1, ...inputBox, color: colors.white, fontSize: textSize(16), paddingVertical: 10 },
  clear: { minWidth: touchTarget, minHeight: touchTarget, alignItems: "center", justifyContent: "center" },
  // the red sits on a white backing, readable on any part of the picture
  messageSlot: { minHeight: 24, marginTop: 4, alignItems: "flex-end" },
  message: {
    color: colors.danger,
    backgroundColor: colors.white,
    fontSize: textSize(13),
    fontWeight: "700",
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: "hidden",
  },
});
