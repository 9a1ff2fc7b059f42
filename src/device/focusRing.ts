export interface FocusRingStyle {
  color: string;
  width: number;
  offset: number;
}

/** Phones draw their own focus for keyboards and switch access. */
export function installFocusRing(_ring: FocusRingStyle): void {}
