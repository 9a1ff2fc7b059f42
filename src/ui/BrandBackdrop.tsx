import { StatusBar } from "expo-status-bar";
import type { ReactNode } from "react";
import { ImageBackground, StyleSheet } from "react-native";

/** The green sign-up picture behind the sign-in pages and the template forms, under light status-bar text. */
export function BrandBackdrop({ children }: { children: ReactNode }) {
  return (
    <ImageBackground source={require("../../assets/bg-signup.png")} style={styles.page} resizeMode="cover">
      <StatusBar style="light" />
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
