import { Icon, type IconName } from "../ui/Icon";
import { useMemo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useServices } from "../ui/useServices";
import { useNavHandle } from "../ui/useNavHandle";
import { useAppSelector } from "../store/hooks";
import { colors, touchTarget } from "../theme/theme";
import { showsSampling, TaskFooterActions } from "./taskFooterModel";

/** An icon with its short caption under it; the accessible name starts with the caption. */
function FooterButton({ icon, label, caption, onPress }: { icon: IconName; label: string; caption: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Icon name={icon} size={30} color={colors.white} />
      <Text style={styles.caption}>{caption}</Text>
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
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 4 }]}>
      <FooterButton icon="stopwatch-outline" label="Attendance" caption="Attendance" onPress={actions.openAttendance} />
      <FooterButton icon="cart-outline" label="Sales" caption="Sales" onPress={actions.openSales} />
      <FooterButton icon="cube-outline" label="Stock management" caption="Stock" onPress={() => void actions.promoter_stock_management()} />
      {showsSampling(user) ? <FooterButton icon="flask-outline" label="Sampling" caption="Sampling" onPress={actions.openSampling} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: "row", justifyContent: "space-around", alignItems: "center", backgroundColor: colors.brand, paddingTop: 6 },
  button: { alignItems: "center", justifyContent: "center", minWidth: touchTarget + 20, minHeight: touchTarget + 12, paddingHorizontal: 6, borderRadius: 8 },
  caption: { color: colors.white, fontSize: 12, fontWeight: "600", marginTop: 2 },
  pressed: { opacity: 0.6 },
});
