import Toast from "react-native-toast-message";
import type { AlertQueue } from "./alertQueue";
import type { Feedback, ToastSpec } from "./feedback";
import { internetAlertSpec, plainAlertButton } from "./texts";

/** Toasts through the toast layer, dialogs through our own alert host (the web has no native alert). */
export class AppFeedback implements Feedback {
  constructor(private readonly alerts: AlertQueue) {}

  toast(spec: ToastSpec) {
    Toast.show({
      type: spec.kind,
      text1: spec.text,
      position: spec.position === "default" ? undefined : spec.position,
      visibilityTime: spec.duration,
      props: { closeButton: spec.closeButton === true, centred: spec.centred === true },
    });
  }

  alert(text: string) {
    this.alerts.show({ text, button: plainAlertButton, dismissable: true });
  }

  internetAlert() {
    this.alerts.show(internetAlertSpec);
  }
}
