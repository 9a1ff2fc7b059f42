/*
 * Draws the opening screen: the logo centred in the free space above a single button. The model
 * made here reads the stored user as soon as it is constructed and may navigate on by itself; the
 * button remains the way forward when that read fails.
 */
import { StyleSheet, View } from "react-native";
import { BigButton } from "../ui/BigButton";
import { ScreenHeading } from "../ui/ScreenHeading";
import { useScreenModel } from "../ui/useScreenModel";
import { GetStartedModel } from "./getStartedModel";
import { SignInBackdrop, SignInLogo } from "./SignInBackdrop";

export function GetStartedScreen() {
  const [model] = useScreenModel((services, nav) => new GetStartedModel(services, nav));
  return (
    <SignInBackdrop>
      <ScreenHeading hidden>Quenvale Promoters</ScreenHeading>
      <View style={styles.top}>
        <SignInLogo />
      </View>
      <View style={styles.bottom}>
        <BigButton title="Get Started" onPress={model.getStarted} />
      </View>
    </SignInBackdrop>
  );
}

const styles = StyleSheet.create({
  top: { flex: 1, alignItems: "center", justifyContent: "center" },
  bottom: { paddingHorizontal: 24, paddingBottom: 48 },
});
