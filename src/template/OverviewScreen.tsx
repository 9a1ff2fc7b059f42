/*
 * Draws a fixed reading overview: each entry of overviewRows becomes a line with its topic, its
 * percentage and a bar. The drawing takes nothing from the model, which serves the logout and the
 * inherited check that opens the login when no stored user is found. A logout leaves the page only
 * once the stored user has been removed.
 */
import { StyleSheet, Text, View } from "react-native";
import { ProgressBar } from "../ui/ProgressBar";
import { ScreenFrame } from "../ui/ScreenFrame";
import { colors, spacing } from "../theme/theme";
import { textSize } from "../theme/textSize";
import { TitleBand } from "../ui/TitleBand";
import { useScreenModel } from "../ui/useScreenModel";
import { LogoutButton } from "./LogoutButton";
import { OverviewModel } from "./pageModels";
import { overviewRows, type TopicRow } from "./sampleContent";

/**
 * The printed figure comes from `share` and the bar from `bar`, two separate fields, so changing
 * one does not move the other. A `bar` of 45 is passed on as 0.45.
 */
function Row({ row }: { row: TopicRow }) {
  return (
    <View style={styles.row}>
      <View style={styles.labels}>
        <Text style={styles.topic}>{row.topic.toUpperCase()}</Text>
        <Text style={styles.share}>{`${row.share}%`}</Text>
      </View>
      {/* the bar takes a share of one; the rows hold whole percentages */}
      <ProgressBar progress={row.bar / 100} color={colors.brand} accessibilityLabel={row.topic} />
    </View>
  );
}

export function OverviewScreen() {
  // The state is left out of the pair because the rows come from a constant.
  const [model] = useScreenModel((services, nav) => new OverviewModel(services, nav));
  return (
    <ScreenFrame left={<LogoutButton onPress={() => void model.logout()} />}>
      <TitleBand title="OVERVIEW">
        <Text style={styles.note}>What you are reading the most</Text>
      </TitleBand>
      <View style={styles.list}>
        {overviewRows.map((row) => (
          <Row key={row.topic} row={row} />
        ))}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.white, textAlign: "center", fontSize: textSize(14), opacity: 0.9, marginTop: spacing.xs },
  list: { backgroundColor: colors.white, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  row: { paddingVertical: spacing.md, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line, gap: spacing.sm },
  labels: { flexDirection: "row", justifyContent: "space-between", alignItems: "baseline" },
  topic: { color: colors.text, fontSize: textSize(14), fontWeight: "700", letterSpacing: 0.5 },
  share: { color: colors.muted, fontSize: textSize(14), fontWeight: "600" },
});
