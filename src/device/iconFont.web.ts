import { FontDisplay, loadAsync } from "expo-font";
import { APP_ICON_FAMILY, appIconFile } from "./appIconFont";

/**
 * Starts the icon font's download before the first icon asks for it, declared with font-display: swap, so
 * the browser never holds back the page's text for it. An icon's own load finds this one under the same
 * family name and waits for it, so a failure reaches the icons, and a later icon tries again.
 */
export function loadIconFont(): Promise<void> {
  return loadAsync({ [APP_ICON_FAMILY]: { uri: appIconFile, display: FontDisplay.SWAP } }).catch(() => undefined);
}
