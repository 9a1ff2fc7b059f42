/*
 * Holds the palette and spacing as literal constants and derives the navigation container's theme
 * from the same palette.
 */
import { DefaultTheme, type Theme } from "@react-navigation/native";

/** Brand colours the screens name, and the few sizes they share. */
export const colors = {
  brand: "#48931D",
  brandDark: "#336914",
  ongoing: "#36a9e1",
  completed: "#03BFA5",
  danger: "#d9363e",
  success: "#2e9e4f",
  warning: "#e08a00",
  neutral: "#333333",
  text: "#222222",
  muted: "#8a8a8a",
  line: "#e3e3e3",
  background: "#f4f6f2",
  white: "#ffffff",
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

/**
 * The default colours are spread first so the three named here win; the rest keep the library's
 * values.
 */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.brand, background: colors.background, card: colors.white },
};
