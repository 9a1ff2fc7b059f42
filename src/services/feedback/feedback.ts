export type ToastKind = "danger" | "success" | "warning" | "none";
export type ToastPosition = "top" | "bottom" | "default";

export interface ToastSpec {
  kind: ToastKind;
  text: string;
  position: ToastPosition;
  duration: number;
  /** shows a "close" button that hides the toast early */
  closeButton?: boolean;
  /** centred text (the sign-in toasts) */
  centred?: boolean;
}

export interface AlertSpec {
  title?: string;
  text: string;
  button: string;
  /** tapping outside closes it */
  dismissable: boolean;
}

export interface Feedback {
  toast(spec: ToastSpec): void;
  /** the plain dialog with one dismiss button */
  alert(text: string): void;
  /** the modal dialog for an aborted or timed-out request */
  internetAlert(): void;
}

/** Keeps every toast and dialog in order, for tests. */
export class RecordingFeedback implements Feedback {
  readonly toasts: ToastSpec[] = [];
  readonly alerts: string[] = [];
  internetAlerts = 0;
  readonly events: string[] = [];

  toast(spec: ToastSpec) {
    this.toasts.push(spec);
    this.events.push(`toast:${spec.text}`);
  }
  alert(text: string) {
    this.alerts.push(text);
    this.events.push(`alert:${text}`);
  }
  internetAlert() {
    this.internetAlerts += 1;
    this.events.push("internet-alert");
  }
  get toastTexts(): string[] {
    return this.toasts.map((toast) => toast.text);
  }
}
