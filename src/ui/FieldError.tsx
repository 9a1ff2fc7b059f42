import { useEffect, useRef, type ReactNode } from "react";
import { StyleSheet, Text, View, type StyleProp, type TextInputProps, type ViewStyle } from "react-native";
import { focusFirstControl } from "../device/screenFocus";
import { colors, spacing, touchTarget } from "../theme/theme";
import { textSize } from "../theme/textSize";
import { BigButton } from "./BigButton";
import { firstInError, type ShownErrors } from "./fieldErrors";
import { Icon } from "./Icon";

/** What ties a control to its message: invalid while it has one, described by it, and whether it is required. */
export interface FieldTie {
  "aria-invalid"?: boolean;
  "aria-describedby"?: string;
  "aria-required"?: boolean;
  /** phones: the screen reader reads the message after the field's name */
  accessibilityHint?: string;
}

/** The props that tie a control to its message (spread on the input, the picker's button or the radio group). */
export function fieldTie(id: string, message: string | undefined, required = false): FieldTie {
  return {
    ...(required ? { "aria-required": true } : {}),
    ...(message !== undefined ? { "aria-invalid": true, "aria-describedby": id, accessibilityHint: message } : {}),
  };
}

/** The same for a button that opens a choice (a picker): ARIA gives a button no invalid state, only its description. */
export function buttonTie(id: string, message: string | undefined): FieldTie {
  const { "aria-invalid": _invalid, ...tie } = fieldTie(id, message);
  return tie;
}

/** The same for a text input, whose props type does not list every ARIA name. */
export const inputTie = (id: string, message: string | undefined, required = false) =>
  fieldTie(id, message, required) as Partial<TextInputProps>;

/** A field's message under it, in red with a warning sign; its id is what the field names as its description. */
export function FieldMessage({ id, message, onDark }: { id: string; message: string | undefined; onDark?: boolean }) {
  if (message === undefined) return null;
  return (
    <View style={[styles.message, onDark && styles.onDark]}>
      <Icon name="warning" size={18} color={colors.danger} />
      <Text nativeID={id} style={styles.messageText}>
        {message}
      </Text>
    </View>
  );
}

/** A field's visible name above it; "*" is drawn for the eye, the control itself says it is required. */
export function FieldLabel({ text, required, onDark }: { text: string; required?: boolean; onDark?: boolean }) {
  return (
    <Text style={[styles.label, onDark && styles.labelOnDark]}>
      {text}
      {required ? <Text aria-hidden> *</Text> : null}
    </Text>
  );
}

type Focusable = unknown;

/**
 * Each failed check moves the focus to the first field in error, in the form's order. The returned
 * function registers a field's view (an input, or a view holding its control) under the field's name.
 */
export function useErrorFocus(order: readonly string[], shown: ShownErrors): (field: string) => (view: Focusable | null) => void {
  const views = useRef(new Map<string, Focusable>());
  const { attempt, errors } = shown;
  useEffect(() => {
    if (attempt === 0) return;
    const first = firstInError(order, errors);
    if (first) focusFirstControl(views.current.get(first));
    // only a new failed check moves the focus, not a message going as its field changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  return (field) => (view) => {
    if (view) views.current.set(field, view);
    else views.current.delete(field);
  };
}

/**
 * A message of no field (the server refused a send): it stays until the promoter dismisses it or the
 * next send (its toast has read it out as it came).
 */
export function FormProblem({ message, onDismiss, style }: { message: string | null; onDismiss: () => void; style?: StyleProp<ViewStyle> }): ReactNode {
  if (!message) return null;
  return (
    <View style={[styles.problem, style]}>
      <View style={styles.problemRow}>
        <Icon name="warning" size={22} color={colors.danger} />
        <Text style={styles.problemText}>{message}</Text>
      </View>
      <BigButton title="Dismiss" color={colors.danger} onPress={onDismiss} />
    </View>
  );
}

const styles = StyleSheet.create({
  message: { flexDirection: "row", alignItems: "flex-start", gap: spacing.xs, marginTop: spacing.xs, alignSelf: "flex-start" },
  // on the sign-in picture the message sits on a white backing, readable on any part of it
  onDark: { backgroundColor: colors.white, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  messageText: { flexShrink: 1, color: colors.danger, fontSize: textSize(14), lineHeight: textSize(20), fontWeight: "700" },
  label: { fontSize: textSize(14), lineHeight: textSize(20), color: colors.text, fontWeight: "600", marginTop: spacing.sm },
  labelOnDark: { color: colors.white },
  problem: { borderWidth: 2, borderColor: colors.danger, borderRadius: 8, backgroundColor: colors.white, padding: spacing.md, gap: spacing.sm },
  problemRow: { flexDirection: "row", alignItems: "center", gap: spacing.sm, minHeight: touchTarget },
  problemText: { flex: 1, color: colors.text, fontSize: textSize(15), lineHeight: textSize(21), fontWeight: "600" },
});
