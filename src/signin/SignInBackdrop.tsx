import { Image, useWindowDimensions } from "react-native";
import { BrandBackdrop } from "../ui/BrandBackdrop";
import { signInLogo } from "./signInLogo";

export { BrandBackdrop as SignInBackdrop };

/** The square logo, a quarter of the window's height, never larger than `maxSide`. */
export function SignInLogo({ maxSide = Infinity }: { maxSide?: number }) {
  const { height } = useWindowDimensions();
  const side = Math.min(height / 4, maxSide);
  return <Image source={signInLogo} style={{ width: side, height: side }} role="img" accessibilityLabel="Quenvale logo" />;
}
