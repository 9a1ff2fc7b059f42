import { useRoute } from "@react-navigation/native";
import { StyleSheet, Text, View } from "react-native";
import { colors } from "../theme/theme";
import { textSize } from "../theme/textSize";

/** A route whose screen is not built yet: an empty page with its name. */
export function EmptyScreen() {
  const route = useRoute();
  return (
    <View style={styles.page}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: colors.background },
  name: { fontSize: textSize(18), color: colors.muted },
});
