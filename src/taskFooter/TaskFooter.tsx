import { Icon, type IconName } from "../ui/Icon";
import { NavigationRouteContext } from "@react-navigation/native";
import { useContext, useMemo } from "react";
import type { RouteName } from "../ui/routes";
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type DimensionValue } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useServices } from "../ui/useServices";
import { useNavHandle } from "../ui/useNavHandle";
import { useAppSelector } from "../store/hooks";
import { colors, touchTarget } from "../theme/theme";
import { textSize } from "../theme/textSize";
import { footerButtonMinWidth, footerColumns } from "./footerColumns";
import { showsSampling, TaskFooterActions } from "./taskFooterModel";

interface FooterButtonProps {
  icon: IconName;
  label: string;
  caption: string;
  onPress: () => void;
  /** the button's share of its row once the buttons take two rows */
  width?: DimensionValue;
  /** the button opens the screen on show */
  current: boolean;
}

/** An icon with its short caption under it; the accessible name starts with the caption. */
function FooterButton({ icon, label, caption, onPress, width, current }: FooterButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-current={current ? "page" : undefined}
      style={({ pressed }) => [styles.button, width !== undefined && [styles.stacked, { width }], current && styles.current, pressed && styles.pressed]}
    >
      <Icon name={icon} size={width === undefined ? 30 : 26} color={colors.white} />
      <Text style={[styles.caption, current && styles.currentCaption]}>{caption}</Text>
    </Pressable>
  );
}

/** The bar of the shift's tasks at the bottom of the working screens. */
export function TaskFooter() {
  const services = useServices();
  const nav = useNavHandle();
  const actions = useMemo(() => new TaskFooterActions(services, nav), [services, nav]);
  const user = useAppSelector((state) => state.homeReducer.user);
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const sampling = showsSampling(user);
  // the screen the footer is drawn on; none outside a navigator
  const route = useContext(NavigationRouteContext)?.name as RouteName | undefined;
  const buttons = sampling ? 4 : 3;
  const columns = footerColumns(buttons, windowWidth);
  // one row keeps its even spacing; two rows split the width in equal columns
  const width: DimensionValue | undefined = columns < buttons ? `${100 / columns}%` : undefined;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 4 }]}>
      <FooterButton icon="stopwatch-outline" label="Attendance" current={route === "Attendance"} caption="Attendance" onPress={actions.openAttendance} width={width} />
      <FooterButton icon="cart-outline" label="Sales" current={route === "Sales"} caption="Sales" onPress={actions.openSales} width={width} />
      <FooterButton icon="cube-outline" label="Stock management" current={route === "StockManagement"} caption="Stock" onPress={() => void actions.promoter_stock_management()} width={width} />
      {sampling ? <FooterButton icon="flask-outline" label="Sampling" current={route === "Sampling"} caption="Sampling" onPress={actions.openSampling} width={width} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-around", alignItems: "center", backgroundColor: colors.brand, paddingTop: 6 },
  button: { alignItems: "center", justifyContent: "center", minWidth: footerButtonMinWidth, minHeight: touchTarget + 12, paddingHorizontal: 6, borderRadius: 8 },
  stacked: { minWidth: touchTarget, minHeight: touchTarget + 4 },
  caption: { color: colors.white, fontSize: textSize(12), fontWeight: "600", marginTop: 2, textAlign: "center" },
  // the current screen's button is underlined, not told by colour alone
  current: { backgroundColor: colors.brandDark },
  currentCaption: { textDecorationLine: "underline" },
  pressed: { opacity: 0.6 },
});
