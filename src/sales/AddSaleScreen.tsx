import { ScrollView, StyleSheet, View } from "react-native";
import { BarcodeCamera } from "../device/BarcodeCamera";
import { useAppSelector } from "../store/hooks";
import { selectedEntry } from "../store/homeSlice";
import { Header } from "../ui/Header";
import { AnnouncementsButton, BackButton } from "../ui/headerButtons";
import { TitleBand } from "../ui/TitleBand";
import { colors, spacing } from "../ui/theme";
import { useNavHandle } from "../ui/useNavHandle";
import { useScreenModel } from "../ui/useScreenModel";
import { CustomerForm } from "./addSale/CustomerForm";
import { ItemForm } from "./addSale/ItemForm";
import { SalesSummary, SummaryRow } from "./addSale/SalesSummary";
import { StartView } from "./addSale/StartView";
import { AddSaleModel, addSaleView, type AddSaleState } from "./addSaleModel";
import { sharingEnabled } from "./saleBody";

export function AddSaleScreen() {
  const nav = useNavHandle();
  const [model, state] = useScreenModel<AddSaleState, AddSaleModel>((s, n) => new AddSaleModel(s, n));
  const sales = useAppSelector((store) => store.salesReducer);
  const entry = useAppSelector((store) => selectedEntry(store.homeReducer));
  const view = addSaleView(sales);
  const items = sales.sales_items;
  const canAddMore = model.canAddMore();

  if (view === "scanner") return <BarcodeCamera onRead={model._onBarCodeRead} onCancel={model._closeCam} />;
  return (
    <View style={styles.page}>
      <Header left={<BackButton onPress={model.goBack} />} right={<AnnouncementsButton nav={nav} />} />
      <TitleBand title="Add Sale" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {view === "itemForm" ? <ItemForm model={model} state={state} product={sales.current_product_item} canAddMore={canAddMore} /> : null}
        {view === "summary" ? (
          <SalesSummary
            model={model}
            state={state}
            items={items}
            sharing={entry ? sharingEnabled(entry) : false}
            canAddMore={canAddMore}
            renderRow={(item, index) => <SummaryRow key={index} item={item} />}
          />
        ) : null}
        {view === "customerForm" ? <CustomerForm model={model} state={state} submitting={sales.is_submitting_sale} /> : null}
        {view === "start" ? <StartView model={model} full={!canAddMore} picker={null} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.lg, gap: spacing.md },
});
