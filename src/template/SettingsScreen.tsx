/*
 * Shows three text fields and a list of day switches for e-mail notifications. The switches are
 * driven by the model: a press calls `toggle` with the day's key and the wanted value, and the new
 * position appears when the changed state comes back. The text fields have no link to the model.
 * Logging out goes through the model too, which removes the stored user before opening the login.
 */
import { Pressable, StyleSheet, Switch, Text, View } from "react-native";
import { switchThumb } from "../device/switchThumb";
import { FieldInput } from "../ui/FormFieldRow";
import { ScreenFrame } from "../ui/ScreenFrame";
import { colors, spacing } from "../theme/theme";
import { textSize } from "../theme/textSize";
import { SectionHeading } from "../ui/ScreenHeading";
import { TitleBand } from "../ui/TitleBand";
import { useScreenModel } from "../ui/useScreenModel";
import { LogoutButton } from "./LogoutButton";
import { daySwitches, SettingsModel, type SettingsState } from "./settingsModel";

export function SettingsScreen() {
  // `state` is read by the keys listed in daySwitches, so each key there needs its boolean in
  // SettingsState.
  const [model, state] = useScreenModel<SettingsState, SettingsModel>((services, nav) => new SettingsModel(services, nav));
  // The two ways to flip a day must agree: the row passes the opposite of the stored value, so a
  // day that is on sends false, while the switch passes the value it was just moved to. The track
  // colour appends 4D to the brand colour (77 of 255, about 0.3), which works only while that
  // colour is written as six hex digits.
  return (
    <ScreenFrame left={<LogoutButton onPress={() => void model.logout()} />}>
      <TitleBand title="SETTINGS">
        {/* typed text is neither kept nor saved */}
        <View style={styles.inputs}>
          <FieldInput icon="person-outline" look="rounded" placeholder="Username" />
          <FieldInput icon="mail-outline" look="rounded" placeholder="Email" keyboardType="email-address" />
          <FieldInput icon="lock-closed-outline" look="rounded" placeholder="Password" secureTextEntry />
        </View>
      </TitleBand>
      <View style={styles.section}>
        <SectionHeading style={styles.heading}>EMAIL NOTIFICATIONS</SectionHeading>
        {daySwitches.map(([key, day]) => (
          // the whole row flips its switch (a target far larger than the small switch); the switch alone takes focus
          <Pressable key={key} style={styles.row} onPress={() => model.toggle(key, !state[key])} accessible={false} tabIndex={-1}>
            <Text style={styles.day}>{day}</Text>
            <Switch
              value={state[key]}
              onValueChange={(on) => model.toggle(key, on)}
              accessibilityLabel={day}
              {...switchThumb(colors.brand)}
              trackColor={{ false: colors.line, true: brandTrack }}
              style={styles.switch}
            />
          </Pressable>
        ))}
      </View>
    </ScreenFrame>
  );
}

// the brand colour at 30 per cent opacity
const brandTrack = `${colors.brand}4D`;

/**
 * `scale` shrinks the switch's drawing but not its place in the layout, so the row still reserves
 * the full size.
 */
const styles = StyleSheet.create({
  inputs: { gap: spacing.md, marginTop: spacing.lg, marginBottom: spacing.sm },
  section: { backgroundColor: colors.white, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  heading: { color: colors.brand, fontSize: textSize(14), fontWeight: "700", letterSpacing: 1, paddingVertical: spacing.md },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    minHeight: 52,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  day: { color: colors.text, fontSize: textSize(16) },
  switch: { transform: [{ scale: 0.75 }] },
});
