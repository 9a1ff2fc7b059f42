/*
 * The step where one product's quantity is entered. Typing goes to the model, and the price, the
 * totals and any message are drawn from what it holds, so this form does no arithmetic itself. It
 * ends in one of two ways: Add Items, offered while canAddMore is true, or Submit, each with its
 * own model method.
 */
import { Text, TextInput, View } from "react-native";
import type { ProductPriceEntry } from "../../store/types";
import { BigButton } from "../../ui/BigButton";
import { colors } from "../../theme/theme";
import { moneyText } from "../../ui/money";
import type { AddSaleModel, AddSaleState } from "../addSaleModel";
import { formStyles as s } from "./formStyles";
import { FieldMessage, inputTie, useErrorFocus } from "../../ui/FieldError";
import { fieldErrorId } from "../../ui/fieldErrors";
import { useStepFocus } from "../../ui/useStepFocus";

interface Props {
  model: AddSaleModel;
  state: AddSaleState;
  /**
   * May be null: the name is then blank and the packing shows "-", which also stands for a product
   * without packing.
   */
  product: ProductPriceEntry | null;
  canAddMore: boolean;
}

/** The product being entered, its quantity and total. */
const quantityErrorId = fieldErrorId("addSale", "quantity");
const order = ["quantity"] as const;

export function ItemForm({ model, state, product, canAddMore }: Props) {
  const step = useStepFocus(state.stepMoved);
  // The key given to target, the entry in order and the name under state.shown.errors are all
  // "quantity"; a mismatch would leave the message without its focus.
  const target = useErrorFocus(order, state.shown);
  const message = state.shown.errors.quantity;
  // The net price is asked of the model during the render instead of being read from the state, so
  // it is as fresh as the latest redraw. The total is an input for its looks alone and cannot be
  // edited.
  return (
    <View ref={step} style={s.card}>
      <Text style={s.value}>{product?.product_name_barcode ?? ""}</Text>
      <Text style={s.label}>{product?.packing?.label ?? "-"}</Text>
      <Text style={s.value}>Price: {moneyText(state.price)}</Text>
      <Text style={s.label}>Quantity</Text>
      <TextInput
        ref={target("quantity")}
        style={[s.input, message !== undefined && s.inputError]}
        {...inputTie(quantityErrorId, message, true)}
        value={state.quantity}
        onChangeText={model._setQuantity}
        keyboardType="numeric"
        placeholder="Quantity"
        placeholderTextColor={colors.muted}
        accessibilityLabel="Quantity"
      />
      <FieldMessage id={quantityErrorId} message={message} />
      <Text style={s.label}>Net Price</Text>
      <Text style={s.value}>{moneyText(model._calculate_nett_price())}</Text>
      <Text style={s.label}>Total Price</Text>
      <TextInput style={[s.input, s.readOnly]} value={moneyText(state.total_price)} editable={false} accessibilityLabel="Total Price" />
      {canAddMore ? <BigButton title="Add Items" color={colors.brandDark} onPress={model._addItemWithSubmit} /> : null}
      <BigButton title="Submit" onPress={model._addSalesItem} />
    </View>
  );
}
