import { Pressable, Text } from "react-native";
import { useNavHandle } from "../ui/useNavHandle";

/** A drawer's page with one button that opens the drawer, for the drawer's own tests. */
export function MenuPage() {
  const nav = useNavHandle();
  return (
    <Pressable accessibilityRole="button" onPress={() => nav.openDrawer()}>
      <Text>Open menu</Text>
    </Pressable>
  );
}
