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
  const percent = Math.round(share * 100);
  // the aria value props, not accessibilityValue: the web knows only these, phones read them too
  return (
    <View
      style={styles.track}
      accessible
      role="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
    >
      <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 10, borderRadius: 5, backgroundColor: colors.line, overflow: "hidden" },
  fill: { height: "100%", borderRadius: 5 },
});
