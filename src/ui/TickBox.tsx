import { Icon } from "./Icon";
import { StyleSheet, View } from "react-native";
import { colors } from "../theme/theme";

/**
 * The drawn box of a tick or choice row. Only a picture: the row around it is the one control that
 * carries the role and the checked state, so no second (unnamed) checkbox sits inside it.
 */
export function TickBox({ ticked }: { ticked: boolean }) {
  return (
    <View style={[styles.box, ticked && styles.ticked]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
      {ticked ? <Icon name="checkmark" size={16} color={colors.white} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, borderColor: colors.muted, alignItems: "center", justifyContent: "center" },
  ticked: { backgroundColor: colors.brand, borderColor: colors.brand },
});
