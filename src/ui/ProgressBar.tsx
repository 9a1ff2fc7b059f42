import { StyleSheet, View } from "react-native";
import { colors } from "../theme/theme";

/** The drawn share: 0..1, full above 1, empty below 0 or when not a number. */
export function progressShare(progress: number): number {
  if (!Number.isFinite(progress)) return progress === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, progress));
}

export interface ProgressBarProps {
  /** 0..1 */
  progress: number;
  color?: string;
  /** names the bar for screen readers, e.g. "Sales target" */
  accessibilityLabel?: string;
}

/** A thin horizontal bar filled to the given share. */
export function ProgressBar({ progress, color = colors.brand, accessibilityLabel }: ProgressBarProps) {
  const share = progressShare(progress);
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
    >
      <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 10, borderRadius: 5, backgroundColor: colors.line, overflow: "hidden" },
  fill: { height: "100%", borderRadius: 5 },
});
