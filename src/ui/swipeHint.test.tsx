/*
 * Exercises the once-per-list hint, first through takeSwipeHint alone and then through the hook
 * with a counting nudge. The motion setting is mocked as a promise, so a nudge can start only
 * after that promise settles. The set of hinted lists lives as long as the module and is not
 * cleared between tests, so each test uses list names of its own.
 */
import { act, renderHook } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";
import { takeSwipeHint, useSwipeHint } from "./swipeHint";

/**
 * An Error here makes the mocked setting reject; the mock reads this at call time, so set it
 * before rendering.
 */
let reduced: boolean | Error = false;
beforeEach(() => {
  reduced = false;
  jest.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockImplementation(() => (reduced instanceof Error ? Promise.reject(reduced) : Promise.resolve(reduced)));
});
afterEach(() => jest.restoreAllMocks());

/** A row's hint for `list`: how often its nudge started and was stopped. */
async function row(list: string | undefined) {
  const counts = { started: 0, stopped: 0 };
  const nudge = () => {
    counts.started++;
    return () => counts.stopped++;
  };
  const hook = renderHook(() => useSwipeHint(list, nudge));
  // Lets the setting's promise settle, so the counts are final when the caller reads them.
  await act(async () => undefined);
  return { counts, unmount: () => act(() => hook.unmount()) };
}

describe("the swipe hint", () => {
  it("is taken once per list in a run of the app", () => {
    expect([takeSwipeHint("a list"), takeSwipeHint("a list"), takeSwipeHint("b list"), takeSwipeHint("a list")]).toEqual([true, false, true, false]);
  });

  it("nudges the first row of a list once, and stops the nudge when the row goes", async () => {
    const first = await row("hook list");
    expect(first.counts).toEqual({ started: 1, stopped: 0 });
    first.unmount();
    expect(first.counts).toEqual({ started: 1, stopped: 1 });
    expect((await row("hook list")).counts).toEqual({ started: 0, stopped: 0 });
  });

  it("a row gone before the motion setting is known leaves the hint for the next", async () => {
    const counts = { started: 0 };
    const hook = renderHook(() => useSwipeHint("early list", () => (counts.started++, () => undefined)));
    // Unmounts before the promise is flushed, so the hook's callback finds the row gone and never
    // takes the hint.
    hook.unmount();
    await act(async () => undefined);
    expect(counts.started).toBe(0);
    expect((await row("early list")).counts.started).toBe(1);
  });

  it.each([
    ["reduced motion", true],
    ["an unknown motion setting", new Error("no setting")],
  ])("with %s nothing nudges", async (_, setting) => {
    reduced = setting;
    // The setting in the name keeps the two cases on separate lists.
    expect((await row("still list " + String(setting))).counts.started).toBe(0);
  });

  it("a row without the list's name never nudges", async () => {
    expect((await row(undefined)).counts.started).toBe(0);
  });
});
