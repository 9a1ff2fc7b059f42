import { Pressable, StyleSheet, Text } from "react-native";
import type { RouteName } from "../ui/routes";
import { useNavHandle } from "../ui/useNavHandle";
import { TaskFooter } from "../taskFooter";
import { ScreenFrame } from "../ui/ScreenFrame";
import { colors, spacing } from "../theme/theme";

/** The four kinds of stock movement, each with a colour of its own. */
export const stockMenuEntries: readonly { title: string; route: RouteName; color: string }[] = [
  { title: "Stock Request", route: "StockRequest", color: colors.ongoing },
  { title: "Stock Transfer", route: "StockTransfer", color: colors.warning },
  { title: "Stock Receipt", route: "StockReceipt", color: colors.completed },
  { title: "Stock Take", route: "StockTake", color: colors.accent },
];

/** The stock menu only leads on: the footer's gate is the access check, the entry screens do the work. */
export function StockManagementScreen() {
  const nav = useNavHandle();
  return (
    <ScreenFrame left="home" announcements title="Stock Management" contentStyle={styles.content} footer={<TaskFooter />}>
        {stockMenuEntries.map((entry) => (
          <Pressable
            key={entry.route}
            onPress={() => nav.navigate(entry.route)}
            accessibilityRole="button"
            style={({ pressed }) => [styles.tile, { backgroundColor: entry.color }, pressed && styles.pressed]}
          >
            <Text style={styles.tileText}>{entry.title}</Text>
          </Pressable>
        ))}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.lg },
  tile: { minHeight: 96, borderRadius: 12, alignItems: "center", justifyContent: "center", paddingHorizontal: spacing.lg },
  tileText: { color: colors.white, fontSize: 22, fontWeight: "700" },
  pressed: { opacity: 0.75 },
});
