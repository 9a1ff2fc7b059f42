/**
 * A text size in points. Phones take points as they are and scale them by the system's font setting.
 */
export function textSize(points: number): number {
  return points;
}
