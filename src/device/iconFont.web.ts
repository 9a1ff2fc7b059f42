import Ionicons from "@expo/vector-icons/Ionicons";
import { FontDisplay, loadAsync } from "expo-font";

/**
 * Starts the icon font's download before the first icon asks for it, declared with font-display: swap, so
 * the browser never holds back the page's text for it. An icon's own load finds this one under the same
 * family name and waits for it, so a failure reaches the icons, and a later icon tries again.
 */
export function loadIconFont(): Promise<void> {
  const faces = Object.entries(Ionicons.font).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]);
  return loadAsync(Object.fromEntries(faces)).catch(() => undefined);
}
