/*
 * Checks the web row at two levels: SwipeMotion is fed pointer steps and asked where it rests, and
 * SwipeRow is rendered and its drawn translateX read back under fake timers. Negative offsets
 * uncover Delete on the right, positive ones Edit on the left. Rendered rows given a hint share
 * the module-wide set behind takeSwipeHint, so a list name used in one test is spent for the
 * others.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, StyleSheet, Text, View } from "react-native";
import { takeSwipeHint } from "./swipeHint";
import { SwipeMotion, SwipeRow } from "./SwipeRow.web";

/**
 * Kind, pointer id, x and an optional y; y falls back to 100, so steps without it are purely
 * horizontal.
 */
type Step = ["down" | "move" | "up", number, number, number?] | ["cancel"];

/** Runs pointer steps on a fresh 75-wide motion; answers where the row rests after them. */
function rests(steps: Step[], from = 0): number {
  const motion = new SwipeMotion(75);
  if (from) motion.moveTo(from);
  for (const step of steps) {
    if (step[0] === "cancel") motion.cancel();
    else if (step[0] === "down") motion.down(step[1], step[2], step[3] ?? 100);
    else if (step[0] === "move") motion.move(step[1], step[2], step[3] ?? 100);
    else motion.up(step[1], step[2]);
  }
  return motion.restingOffset;
}

describe("the web row's drag, by any pointer", () => {
  it.each<[string, Step[], number, number]>([
    ["dragged left past half an action: open onto the right one", [["down", 1, 300], ["move", 1, 280], ["move", 1, 240], ["up", 1, 240]], -75, 0],
    ["dragged right past half: open onto the left one", [["down", 1, 100], ["move", 1, 120], ["move", 1, 150], ["up", 1, 150]], 75, 0],
    ["dragged less than half: closed again", [["down", 1, 300], ["move", 1, 280], ["up", 1, 270]], 0, 0],
    ["moved within the slop: a press, not a drag", [["down", 1, 300], ["move", 1, 292], ["up", 1, 292]], 0, 0],
    ["moved up or down first: the page scrolls, the row stays", [["down", 1, 300, 100], ["move", 1, 296, 120], ["move", 1, 200, 125], ["up", 1, 200]], 0, 0],
    ["another pointer's moves are not this drag's", [["down", 1, 300], ["move", 2, 200], ["up", 2, 200], ["up", 1, 300]], 0, 0],
    ["an open row dragged back closes", [["down", 1, 100], ["move", 1, 120], ["move", 1, 150], ["up", 1, 150]], 0, -75],
    ["a drag the browser takes over goes back to where the row rested", [["down", 1, 300], ["move", 1, 220], ["cancel"], ["up", 1, 220]], -75, -75],
  ])("%s", (_, steps, expected, from) => {
    // With 75-wide actions, half is 37.5. Going from 300 to 240 is -60, past half, so the row
    // rests at -75; ending at 270 is only -30, so it returns to 0. A row starting at -75 and
    // dragged 50 to the right stands at -25, under half, and closes.
    expect(rests(steps, from)).toBe(expected);
  });
});

/** The row's sideways offset as drawn now. */
const offset = () =>
  screen
    .UNSAFE_getAllByType(View)
    .map((view) => StyleSheet.flatten(view.props.style)?.transform?.[0]?.translateX)
    .find((value) => typeof value === "number") as number;
/**
 * Finds the view by its pointer handler, so the tests depend on exactly that prop being set on a
 * View.
 */
const pointerRow = () => screen.UNSAFE_getAllByType(View).find((view) => typeof view.props.onPointerDown === "function")!;
/**
 * Button 0 is the main button and 2 the right one. The mocked setPointerCapture gives the handler
 * a method it can call without a real DOM element.
 */
const pointer = (pointerId: number, clientX: number, pointerType = "mouse", button = 0) => ({
  nativeEvent: { pointerId, clientX, clientY: 40, pointerType, button },
  currentTarget: { setPointerCapture: jest.fn() },
});

function draw(hint?: string) {
  const onDelete = jest.fn();
  const utils = render(
    <SwipeRow onEdit={jest.fn()} onDelete={onDelete} accessibilityLabel="Oat Crunch, 3" hint={hint}>
      <Text>Oat Crunch</Text>
    </SwipeRow>,
  );
  return { ...utils, onDelete };
}

describe("the web row on screen", () => {
  let reduced = false;
  beforeEach(() => {
    jest.useFakeTimers();
    reduced = false;
    // Reads the variable when called, so a test can switch it on before drawing.
    jest.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockImplementation(() => Promise.resolve(reduced));
  });
  afterEach(() => {
    // Unmounts while the fake timers are still installed, so the row's cleanup runs against the
    // same clock that started its animations.
    act(() => screen.unmount());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("a mouse drag slides it open onto its actions; the right mouse button does not", async () => {
    draw();
    fireEvent(pointerRow(), "pointerDown", pointer(1, 300, "mouse", 2));
    fireEvent(pointerRow(), "pointerMove", pointer(1, 200, "mouse", 2));
    act(() => jest.advanceTimersByTime(300));
    expect(offset()).toBe(0);

    fireEvent(pointerRow(), "pointerDown", pointer(1, 300));
    fireEvent(pointerRow(), "pointerMove", pointer(1, 260));
    // The row follows the pointer at once: 300 to 260 draws -40 with no time advanced.
    expect(offset()).toBe(-40);
    fireEvent(pointerRow(), "pointerMove", pointer(1, 220));
    fireEvent(pointerRow(), "pointerUp", pointer(1, 220));
    act(() => jest.advanceTimersByTime(300));
    // Released at -80, beyond the action's width, the row settles back to -75 once the animation
    // has run.
    expect(offset()).toBe(-75);
  });

  /** Lets the motion check answer and the nudge play; answers the furthest the row went and where it ended. */
  async function play(): Promise<{ furthest: number; end: number }> {
    // The motion setting arrives by promise, which advancing the fake timers does not by itself
    // settle.
    await act(async () => undefined);
    let furthest = 0;
    // Samples 40 times, 50 ms apart, covering two seconds; only leftward travel counts, since the
    // minimum starts at 0.
    for (let step = 0; step < 40; step++) {
      act(() => jest.advanceTimersByTime(50));
      furthest = Math.min(furthest, offset());
    }
    return { furthest, end: offset() };
  }

  it("the first row of a list nudges open a little and back, the first time only that list appears", async () => {
    draw("first list");
    expect(await play()).toEqual({ furthest: -45, end: 0 });
    act(() => screen.unmount());

    // A new mount with the same name: the hint was spent by the first row, and unmounting does not
    // give it back.
    draw("first list");
    expect(await play()).toEqual({ furthest: 0, end: 0 });
    act(() => screen.unmount());

    draw("another list");
    expect((await play()).furthest).toBe(-45);
  });

  it("with reduced motion nothing moves, and the hint is left for later", async () => {
    reduced = true;
    draw("calm list");
    expect(await play()).toEqual({ furthest: 0, end: 0 });
    // True means that nobody had taken this list's hint yet, so the still row did not use it up.
    expect(takeSwipeHint("calm list")).toBe(true);
  });

  it("a row without the list's name never nudges", async () => {
    draw();
    expect(await play()).toEqual({ furthest: 0, end: 0 });
  });

  it("focusing an action while the row nudges opens it onto that action and keeps it open", async () => {
    draw("focused list");
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(500));
    fireEvent(screen.getByRole("button", { name: "Delete" }), "focus");
    // Runs well past the rest of the nudge, whose return to 0 would otherwise close the row under
    // the focused button.
    act(() => jest.advanceTimersByTime(3000));
    expect(offset()).toBe(-75);
  });
});
