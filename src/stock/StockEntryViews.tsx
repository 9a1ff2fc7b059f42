/*
 * Draws the entry steps of a stock movement: scan or pick a product, type its quantity, and type
 * or scan a document number. The step views keep no values of their own. They read them from the
 * screen state and the model, and hand taps and typed text back to the model's methods. Validation
 * messages arrive in state.shown: its errors are drawn under the control concerned, and the same
 * object goes to useErrorFocus along with the step's field name. The icon input and the button
 * pair are shared pieces, and the list view uses the pair too.
 */
import { Icon, type IconName } from "../ui/Icon";
import { Children, type ReactNode } from "react";
import { Image, Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { entryDetail, entrySearchText, entryTitle, PriceListPending } from "../priceList";
import type { ProductPriceEntry } from "../store/types";
import { BigButton } from "../ui/BigButton";
import { buttonTie, FieldMessage, inputTie, useErrorFocus } from "../ui/FieldError";
import { fieldErrorId } from "../ui/fieldErrors";
import { SearchablePicker } from "../ui/SearchablePicker";
import { useStepFocus } from "../ui/useStepFocus";
import { colors, inputBox, spacing } from "../theme/theme";
import { textSize } from "../theme/textSize";
import type { ProductPickerEntry, StockMovementModel, StockScreenState } from "./stockMovementModel";

/**
 * Derived values and handlers come from the model, plain field values from the state of the
 * current render. A step view needs both from the same screen.
 */
export interface ViewProps {
  model: StockMovementModel;
  state: StockScreenState;
}

/**
 * The control's tie and its FieldMessage both take their id from here. If one of them built it
 * differently, the input would point at a message that does not exist.
 */
const errorId = (field: string) => fieldErrorId("stock", field);

/** The rounded input with an icon in front, as the quantity and the document number use; its message under it. */
export function IconInput(props: {
  icon: IconName;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Goes into the error id alone; the text itself passes through value and onChangeText.
   */
  field: string;
  /**
   * Undefined means no error. The border test compares with undefined, so even an empty string
   * would draw the error border.
   */
  message: string | undefined;
  /**
   * Ref callback for the inner TextInput, so that the focus can go to the input itself and not to
   * the row around it. React also calls it with null when the input goes away.
   */
  register: (input: TextInput | null) => void;
}) {
  const { icon, placeholder, value, onChangeText, field, message, register } = props;
  return (
    <View>
      <View style={[styles.inputRow, message !== undefined && styles.inputRowError]}>
        <Icon name={icon} size={22} color={colors.muted} />
        <TextInput
          ref={register}
          style={styles.input}
          placeholder={placeholder}
          placeholderTextColor={colors.muted}
          accessibilityLabel={placeholder}
          {...inputTie(errorId(field), message, true)}
          value={value}
          onChangeText={onChangeText}
          autoCorrect={false}
        />
      </View>
      <FieldMessage id={errorId(field)} message={message} />
    </View>
  );
}

/** Two buttons side by side. */
export function ButtonPair({ children }: { children: ReactNode }) {
  // Each child gets its own half, so callers pass bare buttons. Two halves start at 40% each,
  // which leaves 20% of the row for the column gap, and flexGrow shares out the rest. A child that
  // is null still gets a wrapper and would leave an empty half.
  return <View style={styles.pair}>{Children.map(children, (child) => <View style={styles.half}>{child}</View>)}</View>;
}

/**
 * A picker choice wraps the price list entry, and these three unwrap it for the shared entry
 * texts. They stand outside the component so that the picker gets the same functions on every
 * render.
 */
const productTitle = (choice: ProductPickerEntry) => entryTitle(choice.entry);
const productDetail = (choice: ProductPickerEntry) => entryDetail(choice.entry);
const productSearchText = (choice: ProductPickerEntry) => entrySearchText(choice.entry);
/**
 * The selection is stored as a barcode_name, so the key has to be that same field or selectedKey
 * would match no row.
 */
const productKey = (entry: ProductPickerEntry) => entry.barcode_name;

/**
 * The scan button stands outside PriceListPending and so can be used while the list is being read;
 * the picker and Proceed are inside it and wait. Choosing an item only reports the choice to the
 * model, and Proceed is a separate call.
 */
export function ScanOrPickView({ model, state }: ViewProps) {
  // The state holds a list although one product is picked at a time: ["A"] selects "A", while an
  // empty list or a value that is not an array selects nothing.
  const chosen = Array.isArray(state.barcode_input) && state.barcode_input.length ? state.barcode_input[0] : null;
  const step = useStepFocus(state.stepMoved);
  // The name given here, the one passed to target and the key read from errors have to agree, or a
  // failed check would not find its control.
  const target = useErrorFocus(["product"], state.shown);
  return (
    <View ref={step} style={styles.stack}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Scan Barcode"
        onPress={model.openScanner}
        style={({ pressed }) => [styles.scanButton, pressed && styles.pressed]}
      >
        <Image source={require("../../assets/qrcode-barcodescanner.png")} style={styles.scanImage} resizeMode="contain" />
      </Pressable>
      <Text style={styles.caption}>Scan Barcode</Text>
      <Text style={styles.or}>Or</Text>
      {/* a scan made meanwhile waits in the model for the list */}
      <PriceListPending>
        <View ref={target("product")}>
          <SearchablePicker
          entries={model._productList()}
          labelOf={productTitle}
          detailOf={productDetail}
          searchTextOf={productSearchText}
          keyOf={productKey}
          selectedKey={chosen}
          onChange={(entry) => model.onSelectedBarcodeProduct([entry.barcode_name])}
          placeholder="Select Product"
          searchPlaceholder="Search Product..."
          confirmText="Choose Item"
            tie={buttonTie(errorId("product"), state.shown.errors.product)}
          />
          <FieldMessage id={errorId("product")} message={state.shown.errors.product} />
        </View>
        <BigButton title="Proceed" onPress={model._proceedSelectProduct} />
      </PriceListPending>
    </View>
  );
}

/**
 * A null item still draws: the name becomes empty text and the packing a hyphen. The packing falls
 * back with || and not ??, so an empty label shows the hyphen as well.
 */
export function QuantityView({ model, state, item }: ViewProps & { item: ProductPriceEntry | null }) {
  // An empty or null text leaves the line out altogether, so no blank line with its top margin
  // appears under the name.
  const added = model._addingQuantityDisplay();
  const step = useStepFocus(state.stepMoved);
  const target = useErrorFocus(["quantity"], state.shown);
  return (
    <View ref={step} style={styles.stack}>
      <View style={styles.productRow}>
        <View style={styles.productName}>
          <Text style={styles.name}>{item?.product?.name ?? ""}</Text>
          {added ? <Text style={styles.added}>{added}</Text> : null}
        </View>
        <Text style={styles.packing}>{item?.packing?.label || "-"}</Text>
      </View>
      <IconInput
        icon="basket"
        placeholder="Quantity"
        value={model.shownQuantity()}
        onChangeText={model.setQuantity}
        field="quantity"
        message={state.shown.errors.quantity}
        register={target("quantity")}
      />
      <ButtonPair>
        <BigButton title="Add Product" onPress={model._addAnotherStockTakeItem} color={colors.brandDark} />
        <BigButton title="Continue" onPress={model._completeStockTake} />
      </ButtonPair>
    </View>
  );
}

/**
 * The number can be typed or read by the camera, and Proceed hands over to the model in either
 * case. A null reference is shown as empty text, which keeps the input controlled by the state.
 */
export function DocumentStep({ model, state }: ViewProps) {
  const target = useErrorFocus(["document"], state.shown);
  return (
    <View style={styles.stack}>
      <IconInput
        icon="document-text-outline"
        placeholder="Enter Document Number"
        value={state.document_reference ?? ""}
        onChangeText={model.setDocumentReference}
        field="document"
        message={state.shown.errors.document}
        register={target("document")}
      />
      <BigButton title="Scan Barcode" onPress={model.openDocumentScanner} color={colors.brandDark} />
      <BigButton title="Proceed" onPress={model._processDocument} />
    </View>
  );
}

/**
 * Order matters in two places. inputRowError follows inputRow in the style array, so its colour
 * and width win. In input, the keys after the inputBox spread override the same keys inside it.
 */
const styles = StyleSheet.create({
  stack: { gap: spacing.sm },
  scanButton: { alignSelf: "center", padding: spacing.sm, borderRadius: 12, backgroundColor: colors.white },
  scanImage: { width: 150, height: 150 },
  pressed: { opacity: 0.7 },
  caption: { textAlign: "center", fontSize: textSize(16), fontWeight: "600", color: colors.text },
  or: { textAlign: "center", fontSize: textSize(15), color: colors.text, marginVertical: spacing.xs },
  productRow: { flexDirection: "row", alignItems: "flex-start", justifyContent: "space-between", gap: spacing.md, paddingVertical: spacing.sm },
  productName: { flex: 1 },
  name: { fontSize: textSize(18), fontWeight: "700", color: colors.text },
  added: { fontSize: textSize(15), color: colors.brandDark, marginTop: spacing.xs },
  packing: { fontSize: textSize(16), color: colors.text },
  inputRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.lg,
    minHeight: 52,
  },
  inputRowError: { borderColor: colors.danger, borderWidth: 2 },
  input: { flex: 1, ...inputBox, fontSize: textSize(17), color: colors.text, minHeight: 48 },
  // side by side while both names fit, one under the other once the text is large
  pair: { flexDirection: "row", flexWrap: "wrap", columnGap: spacing.md },
  half: { flexGrow: 1, flexBasis: "40%", minWidth: "auto" },
});
