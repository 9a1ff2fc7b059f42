import type { FocusRingStyle } from "./focusRing";

const STYLE_ID = "focus-ring";

/**
 * A keyboard focus ring every control shares: a dark ring with a white one inside it, visible on the white
 * header as on the green bars. Drawn inside the control's edge, so lists and bars that clip their overflow
 * do not cut it off. Only for keyboard focus (:focus-visible), so taps draw nothing. A screen's heading, which
 * takes the focus after a move, gets a thin ring round its text instead, clear of the letters.
 */
export function installFocusRing(ring: FocusRingStyle): void {
  if (typeof document === "undefined" || document.getElementById(STYLE_ID)) return;
  const style = document.createElement("style");
  style.id = STYLE_ID;
  style.textContent = `:focus-visible {
  outline: ${ring.width}px solid ${ring.color} !important;
  outline-offset: -${ring.width}px !important;
  box-shadow: inset 0 0 0 ${ring.width + ring.offset}px #ffffff !important;
}
[role="heading"][tabindex="-1"]:focus-visible {
  outline-width: 2px !important;
  outline-offset: ${ring.offset}px !important;
  box-shadow: none !important;
}`;
  document.head.appendChild(style);
}
