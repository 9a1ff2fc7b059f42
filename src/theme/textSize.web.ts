/**
 * A text size in points, as rem on the web so it follows the browser's own text size (16 px is 1 rem at
 * the default). The style types want a number; react-native-web passes the string through to CSS.
 */
export function textSize(points: number): number {
  return `${points / 16}rem` as unknown as number;
}
