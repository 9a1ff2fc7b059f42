import { StatusBar } from "expo-status-bar";
import { Image, ImageBackground, StyleSheet, useWindowDimensions, View } from "react-native";
import { BigButton } from "../ui/BigButton";
import { useScreenModel } from "../ui/useScreenModel";
import { GetStartedModel } from "./getStartedModel";

export function GetStartedScreen() {
  const [model] = useScreenModel((services, nav) => new GetStartedModel(services, nav));
  const { height } = useWindowDimensions();
  const logoSide = height / 4;
  return (
    <ImageBackground source={require("../../assets/bg-signup.png")} style={styles.page} resizeMode="cover">
      <StatusBar style="light" />
      <View style={styles.top}>
        <Image source={require("../../assets/logo.png")} style={{ width: logoSide, height: logoSide }} accessibilityLabel="Quenvale logo" />
      </View>
      <View style={styles.bottom}>
        <BigButton title="Get Started" onPress={model.getStarted} />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { flex: 1, alignItems: "center", justifyContent: "center" },
  bottom: { paddingHorizontal: 24, paddingBottom: 48 },
});
