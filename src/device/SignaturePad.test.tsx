/*
 * Drives the phone pad through simulated pans and checks both what it draws and what it saves. The
 * screen capture and the file writer are mocked, so the tests follow the data between them: the
 * captured text must reach the writer, and the writer's answer must come back from `saveImage`.
 */
import { act, render } from "@testing-library/react-native";
import { createRef } from "react";
import { State } from "react-native-gesture-handler";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";
import { Path } from "react-native-svg";
import { captureRef } from "react-native-view-shot";
import { writeSignatureFile } from "./signatureFile";
import { SignaturePad } from "./SignaturePad";
import { SIGNATURE_PAN_TEST_ID, type SignaturePadHandle } from "./SignaturePad.types";

jest.mock("react-native-view-shot", () => ({ captureRef: jest.fn(async () => "/9j/BASE64") }));
jest.mock("./signatureFile", () => ({ writeSignatureFile: jest.fn(() => ({ path: "/data/cache/signatures/signature-1.jpg" })) }));

function drawnPad() {
  const ref = createRef<SignaturePadHandle>();
  const screen = render(<SignaturePad ref={ref} />);
  // Plays one whole pan and needs at least one point. The first point is sent twice, as BEGAN and
  // ACTIVE, and END repeats the last.
  const draw = (points: { x: number; y: number }[]) =>
    act(() =>
      fireGestureHandler(getByGestureTestId(SIGNATURE_PAN_TEST_ID), [
        { state: State.BEGAN, ...points[0] },
        { state: State.ACTIVE, ...points[0] },
        ...points.slice(1).map((point) => ({ state: State.ACTIVE, ...point })),
        { state: State.END, ...points[points.length - 1] },
      ]),
    );
  // Reads the tree when called, so call it again after each draw or reset.
  const paths = () => screen.UNSAFE_queryAllByType(Path).map((path) => path.props.d as string);
  return { ref, draw, paths };
}

// Forgets recorded calls but keeps the functions given to `jest.fn`, so the mocks still answer in
// each test.
beforeEach(() => jest.clearAllMocks());

describe("signature pad on a phone", () => {
  it("draws each pan as a stroke and saves the pad as a JPEG file", async () => {
    const { ref, draw, paths } = drawnPad();
    draw([{ x: 10, y: 10 }, { x: 40, y: 25 }, { x: 80, y: 30 }]);
    draw([{ x: 5, y: 60 }, { x: 90, y: 60 }]);
    expect(paths()).toHaveLength(2);
    // The start point may repeat, because the pan becomes active where it began.
    expect(paths()[0]).toMatch(/^M10 10( L10 10)* L40 25 L80 30$/);

    // The handle is taken from the ref only now: it is rebuilt when the strokes change, and an
    // earlier one would still see an empty pad.
    const saved = await act(() => ref.current!.saveImage());
    expect(captureRef).toHaveBeenCalledWith(expect.anything(), { format: "jpg", quality: 0.9, result: "base64" });
    expect(writeSignatureFile).toHaveBeenCalledWith("/9j/BASE64");
    expect(saved).toEqual({ path: "/data/cache/signatures/signature-1.jpg" });
  });

  it("an empty or reset pad saves nothing", async () => {
    const { ref, draw, paths } = drawnPad();
    expect(await act(() => ref.current!.saveImage())).toBeNull();
    draw([{ x: 10, y: 10 }, { x: 20, y: 20 }]);
    act(() => ref.current!.resetImage());
    expect(paths()).toEqual([]);
    expect(await act(() => ref.current!.saveImage())).toBeNull();
    expect(captureRef).not.toHaveBeenCalled();
  });
});
