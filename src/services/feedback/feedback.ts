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
  /** the running chain this toast is a step of: it follows the chain's toast on screen instead of replacing it */
  chain?: string;
}

/**
 * Whether a toast waits for the one on screen instead of replacing it: only the next step of the same
 * running chain waits, so each of its messages can be read; anything else answers something newer.
 */
export function waitsBehind(showing: ToastSpec | null, incoming: ToastSpec): boolean {
  return showing !== null && incoming.chain !== undefined && showing.chain === incoming.chain;
}

/** Two toasts are the same message when kind and text agree (a toast built anew with the same words counts). */
export function sameToast(a: ToastSpec, b: ToastSpec): boolean {
  return a.kind === b.kind && a.text === b.text;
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
  /** shows at once, replacing the toast on screen (a step of the same chain waits for it instead) */
  toast(spec: ToastSpec): void;
  /** takes back a toast whose cause is gone: hidden when on screen, dropped when waiting */
  withdraw(spec: ToastSpec): void;
  /** the promoter is on another screen: a success toast goes unless it came with this move */
  screenChanged(): void;
  /** the plain dialog with one dismiss button */
  alert(text: string): void;
  /** the modal dialog for an aborted or timed-out request; shown once while one is on screen or waiting */
  internetAlert(): void;
  /** asks before an action that cannot be undone; true when the promoter went ahead */
  confirm(spec: ConfirmSpec): Promise<boolean>;
}
