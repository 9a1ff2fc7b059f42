/*
 * Lets the promoter pick one sample and go on to its form. The picker reports a choice to the
 * model as a one-element array holding its barcode_name, and the selection comes back through
 * state.barcode_input, so the component keeps no selection of its own. The error shown for the
 * product is tied to the picker's button by a common id.
 */
import { StyleSheet, View } from "react-native";
import { BigButton } from "../ui/BigButton";
import { buttonTie, FieldMessage, useErrorFocus } from "../ui/FieldError";
import { fieldErrorId } from "../ui/fieldErrors";
import { useStepFocus } from "../ui/useStepFocus";
import { SearchablePicker } from "../ui/SearchablePicker";
import { spacing } from "../theme/theme";
import type { SampleChoice } from "./sampleLookup";
import type { SamplingModel, SamplingScreenState } from "./samplingModel";
import { samplingTexts } from "./samplingTexts";

interface Props {
  model: SamplingModel;
  state: SamplingScreenState;
  choices: readonly SampleChoice[];
}

const labelOf = (choice: SampleChoice) => choice.name;
// samples come without packing or price: the code and the bar code tell them apart
const detailOf = (choice: SampleChoice) => [choice.barcode, choice.bar_code].filter(Boolean).join(" · ");
/**
 * The line breaks keep the fields apart, so a search cannot match the end of a name joined to the
 * start of a code.
 */
const searchTextOf = (choice: SampleChoice) => `${choice.name}\n${choice.barcode}\n${choice.bar_code}`;
/**
 * Has to be the same value that onChange hands to the model, because selectedKey is compared with
 * it.
 */
const keyOf = (choice: SampleChoice) => choice.barcode_name;
const productError = fieldErrorId("sampling", "product");
/**
 * Kept outside the component so the hook receives the same array on each render.
 */
const order = ["product"] as const;

/** The sampling list in the shared picker, and "Proceed". */
export function ProductChoice({ model, state, choices }: Props) {
  // Both hooks supply a ref callback for the same View, which is why the ref below calls the two
  // in turn; dropping one would lose either the focus on an error or the focus after a step.
  const target = useErrorFocus(order, state.shown);
  const step = useStepFocus(state.stepMoved);
  const message = state.shown.errors.product;
  return (
    <View style={styles.choice}>
      {/* back here after a report, the keyboard starts at the picker */}
      <View ref={(view) => { target("product")(view); step(view); }}>
        <SearchablePicker
          entries={choices}
          labelOf={labelOf}
          detailOf={detailOf}
          searchTextOf={searchTextOf}
          keyOf={keyOf}
          selectedKey={state.barcode_input[0] ?? null}
          onChange={(choice) => model.onSelectedBarcodeProduct([choice.barcode_name])}
          placeholder={samplingTexts.selectProduct}
          searchPlaceholder={samplingTexts.searchProduct}
          confirmText={samplingTexts.chooseItem}
          tie={buttonTie(productError, message)}
        />
        <FieldMessage id={productError} message={message} />
      </View>
      <BigButton title={samplingTexts.proceed} onPress={model._proceedSelectProduct} />
    </View>
  );
}

const styles = StyleSheet.create({
  choice: { padding: spacing.lg, gap: spacing.md },
});
