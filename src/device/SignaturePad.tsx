/*
 * Draws a signature with one finger, or shows a typed name in its place, and saves what the pad
 * shows as a JPEG file. The pan gesture appends points to the strokes in state, which are rendered
 * as SVG paths. The parent holds the ref and calls saveImage or resetImage on it; saving captures
 * the rendered view, so the picture matches the screen.
 */
import { useImperativeHandle, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Svg, { Path, Text as SvgText } from "react-native-svg";
import { captureRef } from "react-native-view-shot";
import { writeSignatureFile } from "./signatureFile";
import { SIGNATURE_PAD_LABEL, SIGNATURE_PAN_TEST_ID, type SignaturePadProps } from "./SignaturePad.types";
import { extendLast, hasInk, PAD_BACKGROUND, STROKE_LOOK, strokePath, TYPED_LOOK, typedFontSize, type Stroke } from "./signatureStrokes";

/** Our own pad: a one-finger pan draws SVG strokes; saving captures the pad as a JPEG file. */
export function SignaturePad({ ref, typedName = "" }: SignaturePadProps) {
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  // Filled in by onLayout and used only to centre and size the typed name; it is 0 by 0 until the
  // first layout.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const pad = useRef<View>(null);
  // A name of spaces only becomes empty, so the pad still shows the strokes.
  const typed = typedName.trim();

  // on the JS thread: the drawing is React state, redrawn as the finger moves
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId(SIGNATURE_PAN_TEST_ID)
        .minDistance(0)
        .maxPointers(1)
        .onBegin((event) => setStrokes((drawn) => [...drawn, [{ x: event.x, y: event.y }]]))
        .onUpdate((event) => setStrokes((drawn) => extendLast(drawn, { x: event.x, y: event.y }))),
    [],
  );

  // The handle closes over strokes and typed, so both must stay in the dependencies; without them
  // saveImage would test an old drawing for ink.
  useImperativeHandle(
    ref,
    () => ({
      saveImage: async () => {
        if (!typed && !hasInk(strokes)) return null;
        // JPEG has no transparency: the pad's white background is part of the capture
        const base64 = await captureRef(pad, { format: "jpg", quality: 0.9, result: "base64" });
        return writeSignatureFile(base64);
      },
      // Clears only the strokes; a typed name belongs to the parent and stays.
      resetImage: () => setStrokes([]),
    }),
    [strokes, typed],
  );

  // collapsable={false} keeps Android from flattening the view away, which would leave captureRef
  // nothing to capture.
  return (
    <GestureDetector gesture={pan}>
      <View
        ref={pad}
        collapsable={false}
        style={styles.pad}
        accessible
        accessibilityLabel={SIGNATURE_PAD_LABEL}
        onLayout={(event) => setSize(event.nativeEvent.layout)}
      >
        <Svg width="100%" height="100%">
          {typed ? (
            <SvgText
              x={size.width / 2}
              y={size.height / 2}
              textAnchor="middle"
              alignmentBaseline="middle"
              fontStyle={TYPED_LOOK.fontStyle}
              fontSize={typedFontSize(typed, size.width, size.height)}
              fill={TYPED_LOOK.color}
            >
              {typed}
            </SvgText>
          ) : (
            strokes.map((stroke, index) => <Path key={index} d={strokePath(stroke)} {...STROKE_LOOK} />)
          )}
        </Svg>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  pad: { flex: 1, backgroundColor: PAD_BACKGROUND },
});
