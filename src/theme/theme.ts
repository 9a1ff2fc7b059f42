import { DefaultTheme, type Theme } from "@react-navigation/native";

/**
 * Brand colours the screens name, and the few sizes they share. Every colour that carries white text, or
 * sits as text on white or on the page background, keeps its hue but is dark enough for a 4.5:1 contrast.
 */
export const colors = {
  brand: "#3d7c18",
  brandDark: "#336914",
  ongoing: "#1874a1",
  completed: "#027b6a",
  danger: "#d12730",
  success: "#247c3e",
  warning: "#9b6000",
  accent: "#7b4fa0",
  neutral: "#333333",
  text: "#222222",
  muted: "#6d6d6d",
  line: "#e3e3e3",
  background: "#f4f6f2",
  white: "#ffffff",
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

/** The smallest side of anything a finger presses. */
export const touchTarget = 44;

/**
 * A text input's own box: as wide as its row leaves it (a browser's input is otherwise at least its own
 * 20 characters wide and pushes past a narrow row) and a finger's height.
 */
export const inputBox = { minWidth: 0, minHeight: touchTarget } as const;

/** The widest a form's column grows on a large window; a narrower one gives it its whole width. */
export const formMaxWidth = 480;

/** Windows narrower than this (a phone at 200 % zoom) get the narrow gutters, so long words keep whole. */
export const narrowWindow = 360;

/** The space along a screen's and a card's sides, by the window's width. */
export function gutter(windowWidth: number): number {
  return windowWidth < narrowWindow ? spacing.sm : spacing.lg;
}

/** The keyboard focus ring drawn around the focused control on the web. */
export const focusRing = { color: "#1f4a8a", width: 3, offset: 2 } as const;

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.brand, background: colors.background, card: colors.white },
};
