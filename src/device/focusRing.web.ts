import type { FocusRingStyle } from "./focusRing";

const STYLE_ID = "focus-ring";

/**
 * A keyboard focus ring every control shares: a white inner ring and a dark outer one, visible on the white
 * header as on the green bars. Only for keyboard focus (:focus-visible), so taps draw nothing.
 */
export function installFocusRing(ring: FocusRingStyle): void {
  if (typeof document === "undefined" || document.getElementById(STYLE_ID)) return;
  const style = document.createElement("style");
  style.id = STYLE_ID;
  style.textContent = `:focus-visible {
  outline: ${ring.offset}px solid #ffffff !important;
  outline-offset: 0 !important;
  box-shadow: 0 0 0 ${ring.offset + ring.width}px ${ring.color} !important;
}`;
  document.head.appendChild(style);
}
