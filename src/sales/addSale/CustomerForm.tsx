import { ActivityIndicator, Text, TextInput, View } from "react-native";
import { BigButton } from "../../ui/BigButton";
import { colors } from "../../ui/theme";
import type { AddSaleModel, AddSaleState } from "../addSaleModel";
import { formStyles as s } from "./formStyles";

interface Props {
  model: AddSaleModel;
  state: AddSaleState;
  submitting: boolean;
}

function Field({ label, value, onChange, multiline, keyboardType }: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  multiline?: boolean;
  keyboardType?: "numeric" | "phone-pad" | "email-address";
}) {
  const name = label.replace(/\.+$/, "");
  return (
    <>
      {/* the placeholder goes once the field is filled: the label keeps telling the fields apart */}
      <Text style={s.label}>{name}</Text>
      <TextInput
        style={[s.input, multiline && { minHeight: 90, paddingTop: 10, textAlignVertical: "top" }]}
        value={value}
        onChangeText={onChange}
        placeholder={label}
        placeholderTextColor={colors.muted}
        accessibilityLabel={name}
        multiline={multiline}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === "email-address" ? "none" : undefined}
      />
    </>
  );
}

/** The receipt total and the customer, then the sending. */
export function CustomerForm({ model, state, submitting }: Props) {
  return (
    <View style={s.card}>
      <Field label="Total Receipt" value={String(state.total_receipt)} onChange={model.setTotalReceipt} keyboardType="numeric" />
      <Field label="Customer Phone" value={state.phone} onChange={model._triggerSearchCustomer} keyboardType="phone-pad" />
      <Field label="Customer Name" value={state.customer_name} onChange={(text) => model.setCustomerField("customer_name", text)} />
      <Field label="Customer ID" value={state.customer_id_ref} onChange={(text) => model.setCustomerField("customer_id_ref", text)} />
      <Field label="Email" value={state.email} onChange={(text) => model.setCustomerField("email", text)} keyboardType="email-address" />
      <Field label="Comment..." value={state.comment} onChange={(text) => model.setCustomerField("comment", text)} multiline />
      {submitting ? (
        <ActivityIndicator size="large" color={colors.brand} accessibilityLabel="Sending the sale" style={{ minHeight: 52 }} />
      ) : (
        <BigButton title="Submit" onPress={() => void model._submitSale()} />
      )}
    </View>
  );
}
