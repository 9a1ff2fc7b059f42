/*
 * Draws the sales dashboard as a single FlatList: the brand commissions are its rows, and
 * everything above them, from the title to today's sales, is its header. The month, the tiles and
 * today's sales come from the screen model's state, while the brand rows are read from the store.
 * The buttons call the model, and the screen redraws when the state changes. The flag
 * state.unavailable is tested separately for the figures, for today's sales, for the brand heading
 * and for the brand rows; these tests must agree, or old rows would stand under the message that
 * there are no figures.
 */
import { FlatList, StyleSheet, Text, View } from "react-native";
import { useServices } from "../ui/useServices";
import { TaskFooter } from "../taskFooter";
import { useAppSelector } from "../store/hooks";
import { BigButton } from "../ui/BigButton";
import { ProgressBar } from "../ui/ProgressBar";
import { ScreenFrame } from "../ui/ScreenFrame";
import { ScreenHeading, SectionHeading } from "../ui/ScreenHeading";
import { colors, spacing } from "../theme/theme";
import { textSize } from "../theme/textSize";
import { moneyText } from "../ui/money";
import { useGutter } from "../ui/useGutter";
import { useScreenModel } from "../ui/useScreenModel";
import { SalesDashboardModel, type SalesDashboardState } from "./salesDashboardModel";
import { amountTile, monthLine, salesLabel, titleDate, type TodaySale } from "./salesFigures";
import type { BrandCommission } from "./salesSlice";
import { salesTexts } from "./salesTexts";

/** `exact` joins the tile's name where the tile rounds (the amount in thousands). */
function Tile({ value, label, exact }: { value: string | number; label: string; exact?: string }) {
  // The trim matters when the label is empty, as on the amount tile while the currency is unknown:
  // value "0" and label "" would give "0 " and become "0". With a label, 0 and "Qty" give "0 Qty",
  // the name the tests look for.
  const name = `${value} ${label}`.trim();
  return (
    <View style={styles.tile} accessible accessibilityLabel={exact ? `${name}, exactly ${exact}` : name}>
      <Text style={styles.tileValue}>{value}</Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

/**
 * The label is cut after two lines, so a long brand name cannot push the row to any height; it
 * takes the free width and leaves the amount whole.
 */
function BrandRow({ brand, currency }: { brand: BrandCommission; currency: string }) {
  return (
    <View style={styles.brandRow}>
      <Text style={styles.brandLabel} numberOfLines={2}>
        {brand.product_brand_label}
      </Text>
      <Text style={styles.brandAmount}>{moneyText(brand.com_total_amount, currency)}</Text>
    </View>
  );
}

/**
 * The outer View is one accessible element, so a screen reader speaks the joined label instead of
 * stopping at each text. Empty parts are filtered out before joining: without a customer the label
 * ends after the amount rather than with a stray comma.
 */
function SaleRow({ sale, currency }: { sale: TodaySale; currency: string }) {
  // Formatted once, so the spoken and the visible amount cannot differ.
  const amount = moneyText(sale.amount, currency);
  return (
    <View style={styles.saleRow} accessible accessibilityLabel={[sale.time, sale.items, amount, sale.customer].filter(Boolean).join(", ")}>
      <View style={styles.saleTop}>
        <Text style={styles.saleTime}>{sale.time}</Text>
        <Text style={styles.saleAmount}>{amount}</Text>
      </View>
      <Text style={styles.saleItems}>{sale.items}</Text>
      {sale.customer ? <Text style={styles.saleCustomer}>{sale.customer}</Text> : null}
    </View>
  );
}

/** Today's sales under the tiles, newest first; the same answer the tiles are summed from. */
function TodaysSales({ sales, currency }: { sales: TodaySale[]; currency: string }) {
  // The heading stays when the list is empty and a note takes the place of the rows. Rows are
  // drawn in the order given, with no sorting here, and sale.key has to be unique within the list.
  return (
    <View style={styles.section}>
      <SectionHeading style={styles.sectionTitle}>{salesTexts.todaysSales}</SectionHeading>
      {sales.length === 0 ? <Text style={styles.none}>{salesTexts.noSalesToday}</Text> : null}
      {sales.map((sale) => (
        <SaleRow key={sale.key} sale={sale} currency={currency} />
      ))}
    </View>
  );
}

export function SalesDashboardScreen() {
  const services = useServices();
  // The hook is given a function that builds the model and hands back the model with its current
  // state. Handlers are taken from the model, values to draw from the state.
  const [model, state] = useScreenModel<SalesDashboardState, SalesDashboardModel>((s, n) => new SalesDashboardModel(s, n));
  // The brand rows bypass the model's state. They can therefore still hold an earlier answer while
  // state.unavailable is set, which is why the list below checks that flag too.
  const brands = useAppSelector((store) => store.salesReducer.promoter_sales_items);
  const side = useGutter();
  // Either the alert or the whole block of month and tiles, never a mix of both. The month line
  // and the amount tile show thousands, so their accessibility names add the exact amount. A
  // currency that is not known is an empty string here and leaves the title as "Monthly Sales ()".
  const figures = state.unavailable ? (
    <Text style={styles.unavailable} accessibilityRole="alert">
      {salesTexts.figuresUnavailable}
    </Text>
  ) : (
    <>
      <Text style={styles.monthTitle}>Monthly Sales ({state.currency.toUpperCase()})</Text>
      <ProgressBar progress={state.progress} accessibilityLabel="Monthly sales against the objective" />
      <Text
        style={styles.monthLine}
        accessibilityLabel={`${monthLine(state.monthly_total_sales, state.sales_objective)}, exactly ${moneyText(state.month_amount, state.currency)} this month`}
      >
        {monthLine(state.monthly_total_sales, state.sales_objective)}
      </Text>
      <View style={styles.tiles}>
        <Tile value={state.transactions} label={salesLabel(state.transactions)} />
        <Tile value={state.total_quantity} label="Qty" />
        <Tile value={amountTile(state.total_sales)} label={state.currency} exact={moneyText(state.today_amount, state.currency)} />
      </View>
    </>
  );
  // The buttons stand outside the figures, so Refresh Sales can still be pressed when the figures
  // are unavailable; that press is the way back to them. The date is read from the clock service
  // at each render and does not move on by itself at midnight. The side gutter comes last in the
  // style array and so replaces the card's own padding.
  const head = (
    <View style={[styles.card, { padding: side }]}>
      <ScreenHeading style={styles.title}>Sales Today</ScreenHeading>
      <Text style={styles.date}>{titleDate(services.clock.now())}</Text>
      {figures}
      <BigButton title="Add Sale" onPress={model.openAddSale} />
      <BigButton title="Refresh Sales" color={colors.brandDark} busy={state.loading} onPress={() => void model.refresh()} />
      {state.unconfirmedSale ? <Text style={styles.unconfirmed}>{salesTexts.saleUnconfirmed}</Text> : null}
      <BigButton title="Resume Sales" color={colors.neutral} onPress={model.resumeSales} />
    </View>
  );
  // Built as an element, not as a component defined inside the render: such a function would be a
  // new type each time and the whole header would be mounted anew.
  const header = (
    <>
      {head}
      {state.unavailable ? null : <TodaysSales sales={state.todays_sales} currency={state.currency} />}
      {state.unavailable ? null : <SectionHeading style={styles.sectionTitle}>{salesTexts.brandHeading}</SectionHeading>}
    </>
  );
  // The frame's own scrolling is off because the FlatList scrolls; inside another vertical scroll
  // view it would lose its windowing. An empty array replaces the brands when the figures are
  // unavailable. The brand id is the row key, so two brands with the same id would clash.
  return (
    <ScreenFrame left="home" announcements scroll={false} footer={<TaskFooter />}>
      <FlatList
        data={state.unavailable ? [] : brands}
        keyExtractor={(brand) => String(brand.id)}
        renderItem={({ item }) => <BrandRow brand={item} currency={state.currency} />}
        ListHeaderComponent={header}
        contentContainerStyle={[styles.content, { padding: side }]}
      />
    </ScreenFrame>
  );
}

/**
 * A tile starts from a width of 72 and grows, so three need 216 plus two gaps to share a row; with
 * less room the last one wraps and stretches over its own row. The padding in content and card is
 * overridden by the gutter where the screen applies them.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.sm },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: spacing.lg, gap: spacing.sm, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  title: { fontSize: textSize(24), fontWeight: "700", color: colors.brandDark, textAlign: "center" },
  date: { fontSize: textSize(15), color: colors.neutral, textAlign: "center" },
  monthTitle: { fontSize: textSize(16), fontWeight: "600", color: colors.text, marginTop: spacing.sm },
  unconfirmed: { fontSize: textSize(15), fontWeight: "600", color: colors.warning, textAlign: "center" },
  unavailable: { fontSize: textSize(16), fontWeight: "600", color: colors.danger, textAlign: "center", marginVertical: spacing.md },
  monthLine: { fontSize: textSize(15), color: colors.text, textAlign: "right" },
  // side by side where three fit, else two and one
  tiles: { flexDirection: "row", flexWrap: "wrap", gap: spacing.sm, marginVertical: spacing.sm },
  tile: { flexGrow: 1, flexBasis: 72, alignItems: "center", paddingVertical: spacing.md, borderRadius: 10, backgroundColor: colors.background },
  tileValue: { fontSize: textSize(20), fontWeight: "700", color: colors.brandDark },
  tileLabel: { fontSize: textSize(13), color: colors.text },
  section: { gap: spacing.sm },
  sectionTitle: { fontSize: textSize(17), fontWeight: "700", color: colors.brandDark, marginTop: spacing.sm },
  none: { fontSize: textSize(15), color: colors.neutral },
  saleRow: { backgroundColor: colors.white, borderRadius: 8, padding: spacing.md, gap: spacing.xs },
  saleTop: { flexDirection: "row", justifyContent: "space-between", gap: spacing.md },
  saleTime: { fontSize: textSize(15), fontWeight: "600", color: colors.text },
  saleAmount: { fontSize: textSize(15), fontWeight: "700", color: colors.text },
  saleItems: { fontSize: textSize(15), color: colors.text },
  saleCustomer: { fontSize: textSize(14), color: colors.neutral },
  brandRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", backgroundColor: colors.white, borderRadius: 8, padding: spacing.md, gap: spacing.md },
  brandLabel: { flex: 1, fontSize: textSize(15), color: colors.text },
  brandAmount: { fontSize: textSize(15), fontWeight: "700", color: colors.text },
});
