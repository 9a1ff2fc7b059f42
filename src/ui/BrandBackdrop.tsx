import type { ReactNode } from "react";
import { ImageBackground, StyleSheet, View } from "react-native";
import { LightStatusBar } from "../device/LightStatusBar";

/** The green sign-up picture behind the sign-in pages and the template forms, under light status-bar text. */
export function BrandBackdrop({ children }: { children: ReactNode }) {
  return (
    <ImageBackground source={require("../../assets/bg-signup.png")} style={styles.page} imageStyle={styles.picture} resizeMode="cover">
      <LightStatusBar />
      <View role="main" style={styles.page}>
        {children}
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // without a size the web draws the picture at its own width, wider than a narrow window
  picture: { width: "100%", height: "100%" },
});
