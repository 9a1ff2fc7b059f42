/*
 * The last step of a sale: the receipt total, the customer's details and the button that sends it
 * all. Every field is controlled, so typing goes to the model and comes back through the state; a
 * change the model does not store would not stay on screen. Enter leads from field to field down
 * to the comment, but does not send. The phone is the one field wired for an error message, and
 * its typed text also goes to the customer search.
 */
import { useRef, type Ref } from "react";
import { FieldMessage, inputTie, useErrorFocus } from "../../ui/FieldError";
import { fieldErrorId } from "../../ui/fieldErrors";
import { useStepFocus } from "../../ui/useStepFocus";
import { ActivityIndicator, Text, TextInput, View } from "react-native";
import { BigButton } from "../../ui/BigButton";
import { colors } from "../../theme/theme";
import type { AddSaleModel, AddSaleState } from "../addSaleModel";
import { formStyles as s } from "./formStyles";

interface Props {
  model: AddSaleModel;
  state: AddSaleState;
  /**
   * While true, a spinner stands in place of the Submit button, so there is nothing to press a
   * second time.
   */
  submitting: boolean;
}

const phoneErrorId = fieldErrorId("addSale", "phone");
/**
 * Names the fields that can take the focus on an error. The same word is used for target("phone")
 * and for state.shown.errors.phone, so the three must change together.
 */
const order = ["phone"] as const;

/**
 * One label, input and optional message. A multi-line field ignores onEnter, because Enter has to
 * stay a line break there.
 */
function Field({ label, value, onChange, multiline, keyboardType, inputRef, onEnter, message, errorId }: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  multiline?: boolean;
  keyboardType?: "numeric" | "phone-pad" | "email-address";
  inputRef?: Ref<TextInput>;
  /** Enter (the return key) in a one-line field: the next field */
  onEnter?: () => void;
  /** the field's message, under it, by this id */
  message?: string;
  /**
   * Without an id neither the tie to a message nor the message itself is drawn, though a message
   * passed alone would still colour the input as an error.
   */
  errorId?: string;
}) {
  // Drops trailing dots for the visible label and the accessibility name: "Comment..." becomes
  // "Comment", while the placeholder keeps the dots.
  const name = label.replace(/\.+$/, "");
  return (
    <>
      {/* the placeholder goes once the field is filled: the label keeps telling the fields apart */}
      <Text style={s.label}>{name}</Text>
      <TextInput
        style={[s.input, multiline && { minHeight: 90, paddingTop: 10, textAlignVertical: "top" }, message !== undefined && s.inputError]}
        {...(errorId ? inputTie(errorId, message) : {})}
        value={value}
        onChangeText={onChange}
        placeholder={label}
        placeholderTextColor={colors.muted}
        accessibilityLabel={name}
        multiline={multiline}
        keyboardType={keyboardType}
        ref={inputRef}
        // in a multi-line field Enter is a line break on every platform, never a submit
        returnKeyType={multiline ? "default" : "next"}
        submitBehavior={multiline ? "newline" : "submit"}
        onSubmitEditing={multiline ? undefined : onEnter}
        autoCapitalize={keyboardType === "email-address" ? "none" : undefined}
      />
      {errorId ? <FieldMessage id={errorId} message={message} /> : null}
    </>
  );
}

/** The receipt total and the customer, then the sending. */
export function CustomerForm({ model, state, submitting }: Props) {
  // Two users need this input: the Enter chain through this ref, and the error focus through
  // target("phone"). An input takes a single ref, so a callback below hands the view to both;
  // dropping either call breaks one of them.
  const phone = useRef<TextInput | null>(null);
  const step = useStepFocus(state.stepMoved);
  const target = useErrorFocus(order, state.shown);
  // These refs are the stops after the phone: name, id, email, comment. A field put in between
  // needs its own ref and a changed onEnter in the field before it.
  const name = useRef<TextInput>(null);
  const id = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const comment = useRef<TextInput>(null);
  // only the button sends: Enter in the Comment is a line break
  const submit = () => void model._submitSale();
  return (
    <View ref={step} style={s.card}>
      <Field label="Total Receipt" value={String(state.total_receipt)} onChange={model.setTotalReceipt} keyboardType="numeric" onEnter={() => phone.current?.focus()} />
      <Field label="Customer Phone" value={state.phone} onChange={model._triggerSearchCustomer} keyboardType="phone-pad" inputRef={(view) => { phone.current = view; target("phone")(view); }} onEnter={() => name.current?.focus()} message={state.shown.errors.phone} errorId={phoneErrorId} />
      <Field label="Customer Name" value={state.customer_name} onChange={(text) => model.setCustomerField("customer_name", text)} inputRef={name} onEnter={() => id.current?.focus()} />
      <Field label="Customer ID" value={state.customer_id_ref} onChange={(text) => model.setCustomerField("customer_id_ref", text)} inputRef={id} onEnter={() => email.current?.focus()} />
      <Field label="Email" value={state.email} onChange={(text) => model.setCustomerField("email", text)} keyboardType="email-address" inputRef={email} onEnter={() => comment.current?.focus()} />
      <Field label="Comment..." value={state.comment} onChange={(text) => model.setCustomerField("comment", text)} multiline inputRef={comment} />
      {submitting ? (
        <ActivityIndicator size="large" color={colors.brand} accessibilityLabel="Sending the sale" style={{ minHeight: 52 }} />
      ) : (
        <BigButton title="Submit" onPress={submit} />
      )}
    </View>
  );
}
