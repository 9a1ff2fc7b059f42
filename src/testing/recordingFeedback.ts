import { sameToast, waitsBehind, type ConfirmSpec, type Feedback, type ToastSpec } from "../services/feedback/feedback";

/**
 * Keeps every toast and dialog in order, for tests, and which toast is on screen and which wait behind
 * it by the toast layer's own rule (a toast stays until replaced, withdrawn or `toastHidden`).
 */
export class RecordingFeedback implements Feedback {
  readonly toasts: ToastSpec[] = [];
  onScreen: ToastSpec | null = null;
  waiting: ToastSpec[] = [];
  readonly alerts: string[] = [];
  internetAlerts = 0;
  readonly events: string[] = [];
  readonly confirms: ConfirmSpec[] = [];
  /** how the next questions are answered, first first; a question beyond them is left unanswered */
  readonly answers: boolean[] = [];

  toast(spec: ToastSpec) {
    this.toasts.push(spec);
    this.events.push(`toast:${spec.text}`);
    if (waitsBehind(this.onScreen, spec)) {
      this.waiting.push(spec);
    } else {
      this.onScreen = spec;
      this.waiting = [];
    }
  }
  withdraw(spec: ToastSpec) {
    this.events.push(`withdraw:${spec.text}`);
    this.waiting = this.waiting.filter((waiting) => !sameToast(waiting, spec));
    if (this.onScreen && sameToast(this.onScreen, spec)) this.toastHidden();
  }
  screenChanged() {
    this.events.push("screen");
  }
  /** the toast on screen goes (its time is up); the next waiting one follows */
  toastHidden() {
    this.onScreen = this.waiting.shift() ?? null;
  }
  alert(text: string) {
    this.alerts.push(text);
    this.events.push(`alert:${text}`);
  }
  internetAlert() {
    this.internetAlerts += 1;
    this.events.push("internet-alert");
  }
  confirm(spec: ConfirmSpec): Promise<boolean> {
    this.confirms.push(spec);
    this.events.push(`confirm:${spec.text}`);
    const answer = this.answers.shift();
    return answer === undefined ? new Promise<boolean>(() => undefined) : Promise.resolve(answer);
  }
  get toastTexts(): string[] {
    return this.toasts.map((toast) => toast.text);
  }
}
