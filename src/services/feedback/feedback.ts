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
  /** a question: this button answers no (as does closing it otherwise), `button` answers yes */
  cancel?: string;
  /** told how the dialog was closed: true by `button`, false otherwise */
  onClose?: (confirmed: boolean) => void;
}

/** A question with two answers: Cancel and the action it asks about. */
export interface ConfirmSpec {
  title: string;
  text: string;
  /** the button that goes ahead */
  confirm: string;
}

export interface Feedback {
  toast(spec: ToastSpec): void;
  /** the plain dialog with one dismiss button */
  alert(text: string): void;
  /** the modal dialog for an aborted or timed-out request */
  internetAlert(): void;
  /** asks before an action that cannot be undone; true when the promoter went ahead */
  confirm(spec: ConfirmSpec): Promise<boolean>;
}

/** Keeps every toast and dialog in order, for tests. */
export class RecordingFeedback implements Feedback {
  readonly toasts: ToastSpec[] = [];
  readonly alerts: string[] = [];
  internetAlerts = 0;
  readonly events: string[] = [];
  readonly confirms: ConfirmSpec[] = [];
  /** how the next questions are answered, first first; a question beyond them is left unanswered */
  readonly answers: boolean[] = [];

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
