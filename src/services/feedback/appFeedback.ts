import Toast from "react-native-toast-message";
import type { AlertQueue } from "./alertQueue";
import type { ConfirmSpec, Feedback, ToastSpec } from "./feedback";
import { cancelButton, internetAlertSpec, plainAlertButton } from "./texts";
import { ToastQueue, type ToastLayer } from "./toastQueue";

const toastLayer: ToastLayer = {
  show(spec, onHide) {
    Toast.show({
      type: spec.kind,
      text1: spec.text,
      position: spec.position === "default" ? undefined : spec.position,
      visibilityTime: spec.duration,
      onHide,
      props: { closeButton: spec.closeButton === true, centred: spec.centred === true },
    });
  },
  hide: () => Toast.hide(),
};

/** Toasts through the toast layer, the newest at once (a chain's steps one after the other); dialogs through our own alert host (the web has no native alert). */
export class AppFeedback implements Feedback {
  private readonly toasts: ToastQueue;

  constructor(
    private readonly alerts: AlertQueue,
    layer: ToastLayer = toastLayer,
  ) {
    this.toasts = new ToastQueue(layer);
  }

  toast(spec: ToastSpec) {
    this.toasts.push(spec);
  }

  withdraw(spec: ToastSpec) {
    this.toasts.withdraw(spec);
  }

  screenChanged() {
    this.toasts.screenChanged();
  }

  alert(text: string) {
    this.alerts.show({ text, button: plainAlertButton, dismissable: true });
  }

  internetAlert() {
    // one fault, one dialog: requests failing together (or while it is up) do not stack more of it
    if (!this.alerts.holds(internetAlertSpec)) this.alerts.show(internetAlertSpec);
  }

  confirm({ title, text, confirm }: ConfirmSpec): Promise<boolean> {
    // The promise stays pending until this dialog is closed, and dialogs queued earlier come
    // first; the queue's dismiss(true) resolves it true, a plain dismiss() false.
    return new Promise((answer) =>
      this.alerts.show({ title, text, button: confirm, cancel: cancelButton, dismissable: true, onClose: answer }),
    );
  }
}
