/** A point of a stroke, in the pad's own coordinates. */
export interface Point {
  x: number;
  y: number;
}

export type Stroke = readonly Point[];

const STROKE_COLOR = "#000000";
const STROKE_WIDTH = 3;
export const PAD_BACKGROUND = "#ffffff";

/** How a stroke is drawn, the same on the phone's SVG, the web's SVG and the web's canvas. */
export const STROKE_LOOK = {
  stroke: STROKE_COLOR,
  strokeWidth: STROKE_WIDTH,
  strokeLinecap: "round",
  strokeLinejoin: "round",
  fill: "none",
} as const;

/** The SVG path of one stroke; a single touch draws a dot (a zero-length line with round caps). */
export function strokePath(stroke: Stroke): string {
  if (stroke.length === 0) return "";
  const [first, ...rest] = stroke;
  const head = `M${round(first.x)} ${round(first.y)}`;
  if (rest.length === 0) return `${head} L${round(first.x + 0.01)} ${round(first.y)}`;
  return head + rest.map((p) => ` L${round(p.x)} ${round(p.y)}`).join("");
}

/** True when something was drawn: an empty pad saves nothing. */
export function hasInk(strokes: readonly Stroke[]): boolean {
  return strokes.some((stroke) => stroke.length > 0);
}

/** Strokes with a point added to the last one (a new list: the drawing is redrawn from state). */
export function extendLast(strokes: readonly Stroke[], point: Point): Stroke[] {
  if (strokes.length === 0) return [[point]];
  const last = strokes[strokes.length - 1];
  return [...strokes.slice(0, -1), [...last, point]];
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/** How a typed name is drawn as the signature: a slanted hand-like face, black on the pad's white. */
export const TYPED_LOOK = { fontFamily: "cursive, serif", fontStyle: "italic", color: STROKE_COLOR } as const;

/** The font size that fits the typed name into the pad's width (at most a third of its height). */
export function typedFontSize(name: string, width: number, height: number): number {
  const letters = Math.max(name.trim().length, 1);
  // a letter of this face is about half as wide as the font is tall
  return Math.max(12, Math.min(height / 3, (width * 0.85) / (letters * 0.55)));
}
