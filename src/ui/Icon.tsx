// the one icon set on its own, not the package root that pulls in every set
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";

export type IconName = ComponentProps<typeof Ionicons>["name"];

type Props = Omit<ComponentProps<typeof Ionicons>, "accessibilityLabel" | "aria-label" | "aria-hidden" | "role">;

/**
 * An icon of the app's icon font. Its glyph is a character of the font's private range, which a screen reader
 * would read into the name of the control around it (" Sign in"): it is hidden, and the control is named
 * by its text or label. `MeaningfulIcon` is the one that says something itself.
 */
export function Icon(props: Props) {
  return <Ionicons {...props} aria-hidden accessible={false} />;
}

/** An icon that carries meaning of its own (a state), read as a picture with `label`. */
export function MeaningfulIcon({ label, ...props }: Props & { label: string }) {
  return <Ionicons {...props} role="img" aria-label={label} />;
}
