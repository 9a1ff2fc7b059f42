import { StatusBar } from "expo-status-bar";

/** Light status-bar text over the dark pictures behind a page. */
export function LightStatusBar() {
  return <StatusBar style="light" />;
}
