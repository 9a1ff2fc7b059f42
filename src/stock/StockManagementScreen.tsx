import { Pressable, StyleSheet, Text } from "react-native";
import { useNavHandle } from "../ui/useNavHandle";
import { TaskFooter } from "../taskFooter";
import { ScreenFrame } from "../ui/ScreenFrame";
import { colors, spacing } from "../theme/theme";
import { textSize } from "../theme/textSize";
import { stockMemberList } from "./stockMembers";

/**
 * The stock menu only leads on: the footer's gate is the access check, the entry screens do the work. Its
 * buttons are the stock movements, each with the text and colour of its member's menu entry.
 */
export function StockManagementScreen() {
  const nav = useNavHandle();
  return (
    <ScreenFrame left="home" announcements title="Stock Management" contentStyle={styles.content} footer={<TaskFooter />}>
        {stockMemberList.map((member) => (
          <Pressable
            key={member.route}
            onPress={() => nav.navigate(member.route)}
            accessibilityRole="button"
            style={({ pressed }) => [styles.tile, { backgroundColor: member.menu.color }, pressed && styles.pressed]}
          >
            <Text style={styles.tileText}>{member.menu.title}</Text>
          </Pressable>
        ))}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.lg },
  tile: { minHeight: 96, borderRadius: 12, alignItems: "center", justifyContent: "center", paddingHorizontal: spacing.lg },
  tileText: { color: colors.white, fontSize: textSize(22), fontWeight: "700" },
  pressed: { opacity: 0.75 },
});
