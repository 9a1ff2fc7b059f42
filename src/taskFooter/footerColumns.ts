/** The narrowest a footer button may get: its longest caption ("Attendance") whole, with room on each side. */
export const footerButtonMinWidth = 80;

/**
 * How many buttons stand side by side in a footer `width` wide: all of them where they fit, else as few
 * rows as fit them, filled evenly (four buttons two by two rather than three and one).
 */
export function footerColumns(buttons: number, width: number): number {
  const fitting = Math.max(1, Math.floor(width / footerButtonMinWidth));
  if (fitting >= buttons) return buttons;
  const rows = Math.ceil(buttons / fitting);
  return Math.ceil(buttons / rows);
}
