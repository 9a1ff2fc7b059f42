/*
 * Drives a ToastQueue against a fake layer under fake timers and reads the order of the toasts
 * shown and the one left on screen. Toasts built by step share a chain and wait for each other;
 * those built by answer have no chain and replace what is there. The layer calls the queue's
 * onHide when a toast ends, by its own timer or by the queue's hide, and that callback brings up
 * the next waiting step.
 */
import type { ToastSpec } from "./feedback";
import { ToastQueue, WAITING_CAP_MS, type ToastLayer } from "./toastQueue";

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
      // The replaced toast's timer must go, or it would hide the new toast early; the replaced
      // toast's onHide is not called.
      if (ownTimer) clearTimeout(ownTimer);
      shown.push(s.text);
      onScreen = s.text;
      hideCurrent = onHide;
      ownTimer = setTimeout(() => layer.hide(), s.duration);
    },
    hide() {
      if (ownTimer) clearTimeout(ownTimer);
      onScreen = null;
      // The callback may show the next toast at once, which sets hideCurrent again, so it is taken
      // out and cleared before the call; clearing it afterwards would lose the new toast's
      // callback.
      const done = hideCurrent;
      hideCurrent = null;
      done?.();
    },
  };
  return { layer, shown, onScreen: () => onScreen };
}

describe("toast queue", () => {
  // Date.now is faked along with the timers, so the time the queue counts for a toast moves with
  // advanceTimersByTime.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it("the steps of one chain follow each other, in order", () => {
    const { layer, shown } = fakeLayer();
    const queue = new ToastQueue(layer);
    queue.push(step("GPS failed, google api instead."));
    queue.push(step("No SIM installed1"));
    queue.push(step("Data issue. GPS impossible."));
    expect(shown).toEqual(["GPS failed, google api instead."]);
    // The first step would stay 2500 ms, but with others waiting it is cut at 2000; the second
    // then goes at 4000.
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
    // Up for 5000 ms already, the long step has max(0, 2000 - 5000) = 0 ms left, so a zero timer
    // hides it.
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
    // The waiting step had set a cut for 2000 ms; left running, it would have hidden this answer
    // by now.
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
    // The specs passed to withdraw are newly built, so they must match by kind and text, not by
    // object.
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
});
