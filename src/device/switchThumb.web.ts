/** The web's switch takes the thumb colour for the off state only; the on state has a prop of its own. */
export function switchThumb(color: string): { thumbColor: string } {
  return { thumbColor: color, activeThumbColor: color } as { thumbColor: string };
}
