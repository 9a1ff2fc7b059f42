/*
 * Lets a mouse, pen or finger draw a signature in the browser, or shows a typed name, and turns
 * either into a JPEG on request. Pointer events add points to the strokes, which are held in a ref
 * for the handlers and in state for rendering. Saving does not capture the page: it paints the
 * same stroke paths, or the name, again onto a canvas. The on-screen and painted versions
 * therefore share their look and font size helpers.
 */
import { useImperativeHandle, useRef, useState, type PointerEvent } from "react";
import { StyleSheet, View } from "react-native";
import { SIGNATURE_PAD_LABEL, type SignaturePadProps } from "./SignaturePad.types";
import { extendLast, hasInk, PAD_BACKGROUND, STROKE_LOOK, strokePath, TYPED_LOOK, typedFontSize, type Point, type Stroke } from "./signatureStrokes";

const JPEG_QUALITY = 0.9;

/** Our own pad on the web: pointer events (mouse, pen, touch) draw SVG strokes; saving paints them onto a canvas as a JPEG. */
export function SignaturePad({ ref, typedName = "" }: SignaturePadProps) {
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  // Holds the newest strokes at once, while state waits for a render. The handlers and saveImage
  // read it, so quick successive moves lose no points.
  const current = useRef<Stroke[]>([]);
  // The id of the pointer now drawing, or null when there is none.
  const drawing = useRef<number | null>(null);
  const surface = useRef<HTMLDivElement>(null);
  const typed = typedName.trim();
  const [size, setSize] = useState({ width: 0, height: 0 });

  // Strokes change only through here, which keeps the ref and the state the same.
  const draw = (next: Stroke[]) => {
    current.current = next;
    setStrokes(next);
  };

  // Turns window coordinates into pad coordinates: clientX 130 on a pad whose left edge is at 100
  // gives x 30.
  const pointOf = (event: PointerEvent<HTMLDivElement>): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Nothing starts while a name is shown, while another pointer is drawing, or for a mouse
    // button other than the main one.
    if (typed || drawing.current !== null || (event.pointerType === "mouse" && event.button !== 0)) return;
    event.preventDefault();
    // Capture keeps this pointer's move and up events coming here even when it leaves the pad, so
    // a stroke ends properly outside it.
    event.currentTarget.setPointerCapture(event.pointerId);
    drawing.current = event.pointerId;
    draw([...current.current, [pointOf(event)]]);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // With no stroke under way the ref is null and matches no pointer id, so a hovering mouse
    // draws nothing.
    if (drawing.current !== event.pointerId) return;
    draw(extendLast(current.current, pointOf(event)));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    // Only the drawing pointer ends the stroke; lifting a second finger leaves it going.
    if (drawing.current === event.pointerId) drawing.current = null;
  };

  useImperativeHandle(
    ref,
    () => ({
      saveImage: async () => {
        const box = surface.current?.getBoundingClientRect();
        // A typed name counts as content by itself; without one, at least some ink is needed.
        if (!box || (typed ? false : !hasInk(current.current))) return null;
        // With a typed name the strokes are left out, as they are on screen.
        const blob = await paintJpeg(typed ? [] : current.current, box.width, box.height, typed);
        return { path: URL.createObjectURL(blob), blob };
      },
      resetImage: () => draw([]),
    }),
    [typed],
  );

  return (
    <View style={styles.pad}>
      <div
        ref={surface}
        role="img"
        aria-label={SIGNATURE_PAD_LABEL}
        data-testid="signature-pad"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        // the finger draws instead of scrolling the page
        style={{ position: "absolute", inset: 0, touchAction: "none", cursor: "crosshair", background: PAD_BACKGROUND }}
      >
        {/* the strokes are the pad's picture, which its label names */}
        <svg
          width="100%"
          height="100%"
          style={{ display: "block" }}
          aria-hidden="true"
          focusable="false"
          ref={(svg) => {
            // This inline ref is a new function on each render, so React calls it after each one
            // and the size is measured again. Setting state only on a difference keeps that from
            // looping.
            const box = svg?.getBoundingClientRect();
            if (box && (box.width !== size.width || box.height !== size.height)) setSize({ width: box.width, height: box.height });
          }}
        >
          {typed ? (
            <text
              x="50%"
              y="50%"
              textAnchor="middle"
              dominantBaseline="middle"
              fontFamily={TYPED_LOOK.fontFamily}
              fontStyle={TYPED_LOOK.fontStyle}
              fontSize={typedFontSize(typed, size.width, size.height)}
              fill={TYPED_LOOK.color}
            >
              {typed}
            </text>
          ) : (
            strokes.map((stroke, index) => <path key={index} d={strokePath(stroke)} {...STROKE_LOOK} />)
          )}
        </svg>
      </div>
    </View>
  );
}

/** The strokes (or the typed name) painted black on white at the pad's size (sharper on dense screens), as a JPEG Blob. */
function paintJpeg(strokes: readonly Stroke[], width: number, height: number, name = ""): Promise<Blob> {
  // A missing ratio counts as 1 and a high one is capped: at ratio 3 a pad 300 wide gets a canvas
  // 600 wide.
  const scale = Math.min(globalThis.devicePixelRatio || 1, 2);
  const canvas = document.createElement("canvas");
  // At least 1 pixel each way, because a canvas with no area gives no image.
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext("2d");
  if (!context) return Promise.reject(new Error("no 2D canvas"));
  // JPEG has no transparency, so unpainted pixels would come out black. The fill uses canvas
  // pixels and therefore precedes the scaling.
  context.fillStyle = PAD_BACKGROUND;
  context.fillRect(0, 0, canvas.width, canvas.height);
  // From here on, coordinates, line width and font size are in the pad's own units, the same as on
  // screen.
  context.scale(scale, scale);
  context.strokeStyle = STROKE_LOOK.stroke;
  context.lineWidth = STROKE_LOOK.strokeWidth;
  context.lineCap = STROKE_LOOK.strokeLinecap;
  context.lineJoin = STROKE_LOOK.strokeLinejoin;
  for (const stroke of strokes) context.stroke(new Path2D(strokePath(stroke)));
  if (name) {
    context.fillStyle = TYPED_LOOK.color;
    context.font = `${TYPED_LOOK.fontStyle} ${typedFontSize(name, width, height)}px ${TYPED_LOOK.fontFamily}`;
    context.textAlign = "center";
    context.textBaseline = "middle";
    // The last argument caps the width: on a pad 300 wide, a name longer than 270 is squeezed to
    // fit.
    context.fillText(name, width / 2, height / 2, width * 0.9);
  }
  // toBlob reports through a callback and passes null when it cannot encode, which becomes a
  // rejection that saveImage hands on.
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("the canvas gave no image"))), "image/jpeg", JPEG_QUALITY),
  );
}

const styles = StyleSheet.create({
  pad: { flex: 1, position: "relative", backgroundColor: PAD_BACKGROUND },
});
