/*
 * The first step of adding an item: scan a barcode, or search for the product and press Proceed.
 * The search list is passed in ready-made as picker, so this view just places it and puts the
 * message for a missing choice beneath it. Scanning stays outside PriceListPending and can be
 * started before the price list is there; searching and Proceed sit inside it.
 */
import type { ReactNode } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { PriceListPending } from "../../priceList";
import { BigButton } from "../../ui/BigButton";
import { colors, spacing } from "../../theme/theme";
import { textSize } from "../../theme/textSize";
import type { AddSaleModel, AddSaleState } from "../addSaleModel";
import { FieldMessage, useErrorFocus } from "../../ui/FieldError";
import { fieldErrorId } from "../../ui/fieldErrors";
import { useStepFocus } from "../../ui/useStepFocus";
import { salesTexts } from "../salesTexts";
import { formStyles } from "./formStyles";

/**
 * The id carried by the message under the picker. It is exported because the picker is built by
 * the caller, whose input can be tied to the message by this id.
 */
export const productErrorId = fieldErrorId("addSale", "product");
const order = ["product"] as const;

interface Props {
  model: AddSaleModel;
  state: AddSaleState;
  full: boolean;
  /** the product search list */
  picker: ReactNode;
}

/** Scan or search the next product; only the cap text once the sale is full. */
export function StartView({ model, state, full, picker }: Props) {
  // Both hooks run before the early return below. React needs the same hooks in the same order at
  // every render, and full can change while this view is mounted.
  const step = useStepFocus(state.stepMoved);
  const target = useErrorFocus(order, state.shown);
  // On this path neither ref is attached, so there is no view here for the step or error focus to
  // land on.
  if (full) return <Text style={formStyles.note}>{salesTexts.cap}</Text>;
  return (
    <View ref={step} style={[formStyles.card, styles.start]}>
      <Pressable onPress={model.openScanner} accessibilityRole="button" accessibilityLabel="Scan Barcode" style={styles.scan}>
        <Image source={require("../../../assets/qrcode-barcodescanner.png")} style={styles.picture} resizeMode="contain" />
        <Text style={styles.scanText}>Scan Barcode</Text>
      </Pressable>
      <Text style={styles.or}>Or</Text>
      {/* a scan made meanwhile waits in the model for the list */}
      <PriceListPending>
        <View ref={target("product")}>
          {picker}
          <FieldMessage id={productErrorId} message={state.shown.errors.product} />
        </View>
        <BigButton title="Proceed" onPress={model._proceedSelectProduct} />
      </PriceListPending>
    </View>
  );
}

const styles = StyleSheet.create({
  start: { alignItems: "stretch" },
  scan: { alignItems: "center", paddingVertical: spacing.md },
  picture: { width: 120, height: 120 },
  scanText: { marginTop: spacing.sm, fontSize: textSize(16), fontWeight: "600", color: colors.text },
  or: { textAlign: "center", fontSize: textSize(15), color: colors.neutral, marginVertical: spacing.sm },
});
