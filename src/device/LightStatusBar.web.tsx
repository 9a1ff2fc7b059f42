/** A browser page has no status bar: nothing to draw, and the status-bar library stays out of the web bundle. */
export function LightStatusBar() {
  return null;
}
