/*
 * Drives ToastQueue against an in-memory layer under Jest's fake clock and checks which toast is
 * on screen and in what order toasts came. The tests push specs, move time forward and read the
 * layer's `shown` list or `onScreen()`. The queue starts a waiting step only from the layer's hide
 * callback, so the fake has to run that callback for a timed-out toast and an explicit hide alike.
 * Screen changes depend on a toast's kind and age.
 */
import type { ToastSpec } from "./feedback";
import { LANDING_MS, ToastQueue, WAITING_CAP_MS, type ToastLayer } from "./toastQueue";

/**
 * Steps share one chain, so one waits behind another; `answer` has no chain and therefore replaces
 * whatever is showing.
 */
const step = (text: string, duration = 2500): ToastSpec => ({ kind: "danger", text, position: "top", duration, chain: "position" });
const answer = (text: string, duration = 3000): ToastSpec => ({ kind: "danger", text, position: "top", duration, closeButton: true });

/** A layer that shows one toast, replaces it on show and hides it after its duration, like the real one. */
function fakeLayer() {
  const shown: string[] = [];
  let onScreen: string | null = null;
  let hideCurrent: (() => void) | null = null;
  let ownTimer: ReturnType<typeof setTimeout> | null = null;
  const layer: ToastLayer = {
    show(s, onHide) {
      // The replaced toast's timer is stopped, or it would hide its successor too early; its
      // callback is overwritten below without being run.
      if (ownTimer) clearTimeout(ownTimer);
      shown.push(s.text);
      onScreen = s.text;
      hideCurrent = onHide;
      ownTimer = setTimeout(() => layer.hide(), s.duration);
    },
    hide() {
      if (ownTimer) clearTimeout(ownTimer);
      onScreen = null;
      // Taken out and cleared before it runs, because it can call `show` for the next step;
      // clearing afterwards would wipe the callback that step has just registered.
      const done = hideCurrent;
      hideCurrent = null;
      done?.();
    },
  };
  return { layer, shown, onScreen: () => onScreen };
}

describe("toast queue", () => {
  // The queue dates toasts with `Date.now`, so the fake clock has to cover the date as well as the
  // timers, and be in place before a queue is constructed.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it("the steps of one chain follow each other, in order", () => {
    const { layer, shown } = fakeLayer();
    const queue = new ToastQueue(layer);
    queue.push(step("GPS failed, google api instead."));
    queue.push(step("No SIM installed1"));
    queue.push(step("Data issue. GPS impossible."));
    expect(shown).toEqual(["GPS failed, google api instead."]);
    // The first step's 2500 ms are capped to 2000 because a step waits; its hide presents the
    // second, which is capped too since the third still waits. The third has nothing behind it and
    // may run its full 2500.
    jest.advanceTimersByTime(WAITING_CAP_MS);
    expect(shown).toEqual(["GPS failed, google api instead.", "No SIM installed1"]);
    jest.advanceTimersByTime(WAITING_CAP_MS);
    jest.advanceTimersByTime(2500);
    expect(shown).toEqual(["GPS failed, google api instead.", "No SIM installed1", "Data issue. GPS impossible."]);
  });

  it("a long step is cut short once the next step of its chain waits", () => {
    const { layer, shown } = fakeLayer();
    const queue = new ToastQueue(layer);
    queue.push(step("No internet connection.", 20000));
    jest.advanceTimersByTime(5000);
    queue.push(step("GPS ok"));
    // Already 5000 ms old, the step has max(0, 2000 - 5000) = 0 ms left, but the cut still goes
    // through a timer, which needs this advance by 0 to fire.
    jest.advanceTimersByTime(0);
    expect(shown).toEqual(["No internet connection.", "GPS ok"]);
  });

  it("an answer to a press shows at once, replacing the toast on screen and the chain's waiting steps", () => {
    const { layer, shown, onScreen } = fakeLayer();
    const queue = new ToastQueue(layer);
    queue.push({ kind: "success", text: "Product list downloaded successfully", position: "bottom", duration: 3000 });
    queue.push(step("GPS failed, google api instead."));
    queue.push(step("No SIM installed1"));
    queue.push(answer("Select product before you proceed."));
    expect(onScreen()).toBe("Select product before you proceed.");
    // it keeps its whole time, and nothing that waited comes back after it
    jest.advanceTimersByTime(2999);
    // The cut timer set for the chain would have fired at 2000 ms; a toast still up at 2999 shows
    // that the push stopped it.
    expect(onScreen()).toBe("Select product before you proceed.");
    jest.advanceTimersByTime(10000);
    expect(shown).toEqual(["Product list downloaded successfully", "GPS failed, google api instead.", "Select product before you proceed."]);
    expect(onScreen()).toBeNull();
  });

  it("a late step of a chain replaces a toast that is not of its chain", () => {
    const { layer, onScreen } = fakeLayer();
    const queue = new ToastQueue(layer);
    queue.push(answer("Select product before you proceed."));
    queue.push(step("Data issue. GPS impossible."));
    expect(onScreen()).toBe("Data issue. GPS impossible.");
  });

  it("a withdrawn toast leaves the screen, or never comes when it waited", () => {
    const { layer, shown, onScreen } = fakeLayer();
    const queue = new ToastQueue(layer);
    queue.push(step("GPS failed, google api instead."));
    queue.push(step("No SIM installed1"));
    queue.push(step("Data issue. GPS impossible."));
    // The waiting step goes first: withdrawing the one on screen before it would bring this step
    // up.
    queue.withdraw(step("No SIM installed1"));
    queue.withdraw(step("GPS failed, google api instead."));
    expect(onScreen()).toBe("Data issue. GPS impossible.");
    queue.withdraw(answer("Some other toast"));
    expect(onScreen()).toBe("Data issue. GPS impossible.");
    expect(shown).not.toContain("No SIM installed1");
  });

  it("a toast after the others have gone shows at once", () => {
    const { layer, shown } = fakeLayer();
    const queue = new ToastQueue(layer);
    queue.push(step("one", 1000));
    jest.advanceTimersByTime(1500);
    queue.push(step("two"));
    expect(shown).toEqual(["one", "two"]);
  });

  describe("a move to another screen", () => {
    // These specs last 10000 ms, longer than the latest move at 6000, so one that is gone was
    // hidden by a move and not by its own timer. The complaint opens with the same words as the
    // success toast: the kind decides, not the text.
    const saved: ToastSpec = { kind: "success", text: "Sales successfully saved. Sale 7 recorded with 2 items.", position: "default", duration: 10000, closeButton: true };
    const complaint: ToastSpec = { kind: "danger", text: "Sales successfully saved. Duplicate sale.", position: "default", duration: 10000, closeButton: true };
    const warning: ToastSpec = { kind: "warning", text: "Check the quantity", position: "top", duration: 10000 };

    // each move is made this long after the toast was shown; null: on screen after the moves
    it.each([
      ["a success toast that came with a move lands, the next move hides it", saved, [0, 4000], null],
      ["a success toast that came with a move lands on its screen", saved, [0], saved.text],
      ["a success toast shown on a screen leaves it with the promoter's next move", saved, [LANDING_MS + 1], null],
      ["a success toast leaves with the move after its landing, however soon", saved, [0, 200], null],
      ["a success toast that came with a move lands even when the move is heard a little later", saved, [LANDING_MS], saved.text],
      ["a failure stays through every move until its time is up", complaint, [0, 4000, 6000], complaint.text],
      ["a warning stays through every move", warning, [LANDING_MS + 1, 6000], warning.text],
    ])("%s", (_case, spec, movesAt, onScreenAfter) => {
      const { layer, onScreen } = fakeLayer();
      const queue = new ToastQueue(layer);
      queue.push(spec);
      let at = 0;
      for (const move of movesAt) {
        // Moves are absolute times, so [0, 4000, 6000] advances by 0, 4000 and 2000.
        jest.advanceTimersByTime(move - at);
        at = move;
        queue.screenChanged();
      }
      expect(onScreen()).toBe(onScreenAfter);
    });

    it("a hidden success toast lets the next toast show in full", () => {
      const { layer, onScreen } = fakeLayer();
      const queue = new ToastQueue(layer);
      queue.push(saved);
      jest.advanceTimersByTime(2000);
      queue.screenChanged();
      queue.push(answer("Select product before you proceed."));
      jest.advanceTimersByTime(2999);
      expect(onScreen()).toBe("Select product before you proceed.");
    });

    it("a success step of a chain that waited is dropped, a failure step still follows", () => {
      const { layer, shown } = fakeLayer();
      const queue = new ToastQueue(layer);
      queue.push(step("GPS failed, google api instead."));
      queue.push({ ...step("GPS ok"), kind: "success" });
      queue.push(step("Data issue. GPS impossible."));
      // The danger toast on screen is untouched and its cut timer keeps running, so the remaining
      // failure follows at 2000 ms.
      queue.screenChanged();
      jest.advanceTimersByTime(10000);
      expect(shown).toEqual(["GPS failed, google api instead.", "Data issue. GPS impossible."]);
    });
  });
});
