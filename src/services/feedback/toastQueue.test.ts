import type { ToastSpec } from "./feedback";
import { ToastQueue, WAITING_CAP_MS, type ToastLayer } from "./toastQueue";

const spec = (text: string, duration = 2500): ToastSpec => ({ kind: "danger", text, position: "top", duration });

/** A layer that hides its toast after its duration, like the real one. */
function fakeLayer() {
  const shown: { text: string; at: number }[] = [];
  let hideCurrent: (() => void) | null = null;
  let ownTimer: ReturnType<typeof setTimeout> | null = null;
  const layer: ToastLayer = {
    show(s, onHide) {
      shown.push({ text: s.text, at: Date.now() });
      hideCurrent = onHide;
      ownTimer = setTimeout(() => layer.hide(), s.duration);
    },
    hide() {
      if (ownTimer) clearTimeout(ownTimer);
      const done = hideCurrent;
      hideCurrent = null;
      done?.();
    },
  };
  return { layer, shown };
}

describe("toast queue", () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it("shows toasts that come together one after the other, in order", () => {
    const { layer, shown } = fakeLayer();
    const queue = new ToastQueue(layer);
    queue.push(spec("GPS failed, google api instead."));
    queue.push(spec("No SIM installed1"));
    queue.push(spec("Data issue. GPS impossible."));
    expect(shown.map((s) => s.text)).toEqual(["GPS failed, google api instead."]);
    jest.advanceTimersByTime(WAITING_CAP_MS);
    expect(shown.map((s) => s.text)).toEqual(["GPS failed, google api instead.", "No SIM installed1"]);
    jest.advanceTimersByTime(WAITING_CAP_MS);
    jest.advanceTimersByTime(2500);
    expect(shown.map((s) => s.text)).toEqual(["GPS failed, google api instead.", "No SIM installed1", "Data issue. GPS impossible."]);
  });

  it("a lone toast keeps its whole duration; a long one is cut short once another waits", () => {
    const { layer, shown } = fakeLayer();
    const queue = new ToastQueue(layer);
    queue.push(spec("No internet connection.", 20000));
    jest.advanceTimersByTime(5000);
    expect(shown).toHaveLength(1);
    queue.push(spec("GPS ok"));
    // already shown longer than the cap: the waiting one follows at once
    jest.advanceTimersByTime(0);
    expect(shown.map((s) => s.text)).toEqual(["No internet connection.", "GPS ok"]);
  });

  it("a toast after the others have gone shows at once", () => {
    const { layer, shown } = fakeLayer();
    const queue = new ToastQueue(layer);
    queue.push(spec("one", 1000));
    jest.advanceTimersByTime(1500);
    queue.push(spec("two"));
    expect(shown.map((s) => s.text)).toEqual(["one", "two"]);
  });
});
