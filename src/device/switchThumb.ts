/** The thumb colour of a switch, on or off. */
export function switchThumb(color: string): { thumbColor: string } {
  return { thumbColor: color };
}
