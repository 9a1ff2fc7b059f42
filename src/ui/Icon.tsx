// createIconSet on its own, not the package root that pulls in every set
import createIconSet from "@expo/vector-icons/createIconSet";
import type { ComponentProps } from "react";
import { APP_ICON_FAMILY, appIconFile } from "../device/appIconFont";
import glyphs from "./appIconGlyphs.json";

/** The app's icon font holds only the glyphs the source names (`npm run icons` cuts it again). */
export const AppIcons = createIconSet(glyphs, APP_ICON_FAMILY, appIconFile);

export type IconName = keyof typeof glyphs;

type Props = Omit<ComponentProps<typeof AppIcons>, "accessibilityLabel" | "aria-label" | "aria-hidden" | "role">;

/**
 * An icon of the app's icon font. Its glyph is a character of the font's private range, which a screen reader
 * would read into the name of the control around it (" Sign in"): it is hidden, and the control is named
 * by its text or label. `MeaningfulIcon` is the one that says something itself.
 */
export function Icon(props: Props) {
  return <AppIcons {...props} aria-hidden accessible={false} />;
}

/** An icon that carries meaning of its own (a state), read as a picture with `label`. */
export function MeaningfulIcon({ label, ...props }: Props & { label: string }) {
  return <AppIcons {...props} role="img" aria-label={label} />;
}
