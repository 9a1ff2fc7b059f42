import type { ToastSpec } from "./feedback";

export interface ToastLayer {
  show(spec: ToastSpec, onHide: () => void): void;
  hide(): void;
}

/** How long a toast stays once another one is waiting behind it. */
export const WAITING_CAP_MS = 2000;

/**
 * The toast layer shows one toast at a time and would replace it; messages that come together (the
 * three position messages, say) are shown one after the other instead. A toast with others waiting
 * behind it is cut short so that a long one does not hold back the rest.
 */
export class ToastQueue {
  private waiting: ToastSpec[] = [];
  private showing: { spec: ToastSpec; since: number } | null = null;
  private cutTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly layer: ToastLayer,
    private readonly now: () => number = Date.now,
  ) {}

  push(spec: ToastSpec) {
    if (!this.showing) {
      this.present(spec);
      return;
    }
    this.waiting.push(spec);
    this.cutShort();
  }

  private present(spec: ToastSpec) {
    this.showing = { spec, since: this.now() };
    this.layer.show(spec, () => this.next(spec));
  }

  private next(hidden: ToastSpec) {
    // a late hide of an earlier toast must not skip the one now showing
    if (this.showing?.spec !== hidden) return;
    if (this.cutTimer) clearTimeout(this.cutTimer);
    this.cutTimer = null;
    this.showing = null;
    const following = this.waiting.shift();
    if (following) this.present(following);
    if (this.waiting.length) this.cutShort();
  }

  private cutShort() {
    if (!this.showing || this.cutTimer) return;
    const shown = this.now() - this.showing.since;
    const left = Math.max(0, Math.min(this.showing.spec.duration, WAITING_CAP_MS) - shown);
    this.cutTimer = setTimeout(() => {
      this.cutTimer = null;
      this.layer.hide();
    }, left);
  }
}
