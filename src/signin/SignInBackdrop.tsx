import { StatusBar } from "expo-status-bar";
import type { ReactNode } from "react";
import { Image, ImageBackground, StyleSheet, useWindowDimensions, View } from "react-native";

/** The green picture behind the launch gate and the login, under light status-bar text. */
export function SignInBackdrop({ children }: { children: ReactNode }) {
  return (
    <ImageBackground source={require("../../assets/bg-signup.png")} style={styles.page} resizeMode="cover">
      <StatusBar style="light" />
      <View role="main" style={styles.page}>
        {children}
      </View>
    </ImageBackground>
  );
}

/** The square logo, a quarter of the window's height, never larger than `maxSide`. */
export function SignInLogo({ maxSide = Infinity }: { maxSide?: number }) {
  const { height } = useWindowDimensions();
  const side = Math.min(height / 4, maxSide);
  return <Image source={require("../../assets/logo.png")} style={{ width: side, height: side }} accessibilityLabel="Quenvale logo" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
