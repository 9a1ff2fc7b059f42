import { sameToast, waitsBehind, type ToastSpec } from "./feedback";

export interface ToastLayer {
  show(spec: ToastSpec, onHide: () => void): void;
  hide(): void;
}

/** How long a toast stays once another step of its chain is waiting behind it. */
export const WAITING_CAP_MS = 2000;

/**
 * A screen change this soon after a success toast came with it (the press that showed the toast also
 * moved on, as an accepted sale goes back to the dashboard): the toast goes along to the screen it lands on,
 * and leaves with the next change.
 */
export const LANDING_MS = 1000;

/**
 * The toast layer shows one toast at a time. A toast shows at once, replacing the one on screen and
 * whatever waited behind it, except that the steps of one chain (the position messages, say) follow each
 * other; a chain's toast with more waiting behind it is cut short so that a long one does not hold them back.
 */
export class ToastQueue {
  private waiting: ToastSpec[] = [];
  private showing: { spec: ToastSpec; since: number; landed: boolean } | null = null;
  private cutTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly layer: ToastLayer,
    private readonly now: () => number = Date.now,
  ) {}

  push(spec: ToastSpec) {
    if (waitsBehind(this.showing?.spec ?? null, spec)) {
      this.waiting.push(spec);
      this.cutShort();
      return;
    }
    this.stopCut();
    this.waiting = [];
    this.present(spec);
  }

  /** Takes back a toast whose cause is gone: hidden when on screen, dropped when waiting. */
  withdraw(spec: ToastSpec) {
    this.waiting = this.waiting.filter((waiting) => !sameToast(waiting, spec));
    if (this.showing && sameToast(this.showing.spec, spec)) this.layer.hide();
  }

  /**
   * The promoter is on another screen: a success toast stays only on the screen it came with, so one on
   * screen since before this move is hidden, and a waiting one is dropped. Failures stay until read.
   */
  screenChanged() {
    this.waiting = this.waiting.filter((waiting) => waiting.kind !== "success");
    const showing = this.showing;
    if (showing?.spec.kind !== "success") return;
    if (!showing.landed && this.now() - showing.since <= LANDING_MS) showing.landed = true;
    else this.layer.hide();
  }

  private present(spec: ToastSpec) {
    this.showing = { spec, since: this.now(), landed: false };
    this.layer.show(spec, () => this.next(spec));
  }

  private next(hidden: ToastSpec) {
    // a late hide of an earlier toast must not skip the one now showing
    if (this.showing?.spec !== hidden) return;
    this.stopCut();
    this.showing = null;
    const following = this.waiting.shift();
    if (following) this.present(following);
    if (this.waiting.length) this.cutShort();
  }

  private stopCut() {
    if (this.cutTimer) clearTimeout(this.cutTimer);
    this.cutTimer = null;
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
