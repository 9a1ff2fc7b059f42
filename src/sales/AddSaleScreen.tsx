/*
 * Draws the add-sale screen by choosing one view from the sale in the store and the model's own
 * state. The camera takes the whole screen; the other views share one frame. The sale's items and
 * the product being entered come from the store, while the product choices, the picked product and
 * the errors come from the model's state. The views report back by calling the model, and the next
 * render picks the view anew.
 */
import { StyleSheet } from "react-native";
import { entryDetail, entrySearchText, entryTitle } from "../priceList";
import { BarcodeCamera } from "../device/BarcodeCamera";
import { selectedEntry } from "../store/homeSlice";
import { useAppSelector } from "../store/hooks";
import { buttonTie } from "../ui/FieldError";
import { ScreenFrame } from "../ui/ScreenFrame";
import { SearchablePicker } from "../ui/SearchablePicker";
import { SwipeRow } from "../ui/SwipeRow";
import { spacing } from "../theme/theme";
import { useGutter } from "../ui/useGutter";
import { useScreenModel } from "../ui/useScreenModel";
import { Basket } from "./addSale/Basket";
import { CustomerForm } from "./addSale/CustomerForm";
import { ItemForm } from "./addSale/ItemForm";
import { SalesSummary, SummaryRow } from "./addSale/SalesSummary";
import { productErrorId, StartView } from "./addSale/StartView";
import { UnconfirmedSale } from "./addSale/UnconfirmedSale";
import { AddSaleModel, addSaleView, type AddSaleState } from "./addSaleModel";
import type { ProductChoice } from "./productLookup";
import { sharingEnabled } from "./saleBody";
import { salesTexts } from "./salesTexts";

/**
 * These readers stand outside the component, so the picker gets the same functions on every
 * render.
 */
const choiceLabel = (choice: ProductChoice) => entryTitle(choice.entry);
const choiceDetail = (choice: ProductChoice) => entryDetail(choice.entry);
const choiceSearchText = (choice: ProductChoice) => entrySearchText(choice.entry);
// the entry's id: two entries may share a bar code and a name (packings), and rows need distinct keys
const choiceKey = (choice: ProductChoice) => choice.id;

/**
 * The view is not kept anywhere here: it is worked out on each render, so a change in the store's
 * sale or in the unconfirmed sale is enough to move the screen on.
 */
export function AddSaleScreen() {
  const [model, state] = useScreenModel<AddSaleState, AddSaleModel>((s, n) => new AddSaleModel(s, n));
  const sales = useAppSelector((store) => store.salesReducer);
  const entry = useAppSelector((store) => selectedEntry(store.homeReducer));
  const view = addSaleView(sales, state.unconfirmed);
  const items = sales.sales_items;
  const canAddMore = model.canAddMore();
  const side = useGutter();

  // This early return has to stay below all the hooks: React needs the same hooks in the same
  // order on every render, also when the camera opens or closes.
  if (view === "scanner") return <BarcodeCamera onRead={model._onBarCodeRead} onCancel={model._closeCam} />;

  // Built here but mounted only by the start view, which receives it as a finished element.
  // `selectedKey` is an id because `keyOf` yields ids too; null means that nothing is picked.
  // `tie` links the picker to the product error through the id that the start view exports.
  const picker = (
    <SearchablePicker
      entries={state.product_choices}
      labelOf={choiceLabel}
      detailOf={choiceDetail}
      searchTextOf={choiceSearchText}
      keyOf={choiceKey}
      selectedKey={state.barcode_input ? state.barcode_input.id : null}
      onChange={model.onSelectedBarcodeProduct}
      placeholder={salesTexts.pickerTitle}
      searchPlaceholder={salesTexts.pickerSearch}
      confirmText={salesTexts.pickerConfirm}
      tie={buttonTie(productErrorId, state.shown.errors.product)}
    />
  );
  // The later `padding` replaces the one in `styles.body`, so the gutter decides the side space.
  // The blocks below exclude each other by `view`, except the basket, which goes along with both
  // the item form and the start view. Without a selected shift, commission sharing counts as off.
  // Summary rows hand the model their position together with the item, as a sale may hold the same
  // product twice, and only the first row carries the swipe hint.
  return (
    <ScreenFrame left="back" onLeft={model.goBack} announcements title="Add Sale" contentStyle={[styles.body, { padding: side }]}>
      {view === "unconfirmed" && state.unconfirmed ? (
        <UnconfirmedSale
          sent={state.unconfirmed}
          items={items}
          sending={sales.is_submitting_sale}
          onSendAgain={() => void model._submitSale()}
          onDiscard={() => void model.discardUnconfirmed()}
        />
      ) : null}
      {view === "itemForm" ? <ItemForm model={model} state={state} product={sales.current_product_item} canAddMore={canAddMore} /> : null}
      {view === "start" ? <StartView model={model} state={state} full={!canAddMore} picker={picker} /> : null}
      {view === "itemForm" || view === "start" ? <Basket items={items} /> : null}
      {view === "summary" ? (
        <SalesSummary
          model={model}
          state={state}
          items={items}
          sharing={entry ? sharingEnabled(entry) : false}
          canAddMore={canAddMore}
          renderRow={(item, index) => (
            <SwipeRow
              key={index}
              hint={index === 0 ? "sale items" : undefined}
              onEdit={() => model._setEditItem(item, index)}
              onDelete={() => model._deleteItem(item, index)}
              accessibilityLabel={`${item.item.product_name_barcode}, quantity ${item.quantity}`}
            >
              <SummaryRow item={item} />
            </SwipeRow>
          )}
        />
      ) : null}
      {view === "customerForm" ? <CustomerForm model={model} state={state} submitting={sales.is_submitting_sale} /> : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md },
});
