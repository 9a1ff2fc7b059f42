/*
 * Runs the failure rule against a real alert queue and a recording toast list, so a case can say
 * exactly which dialogs and toasts one failure leads to. A connection fault must reach the queue
 * and leave the toast list empty; a refusal or a server error must do the reverse. The last two
 * tests look at the queue itself, where a repeated internet alert must not add a second dialog
 * while one is still open.
 */
import { AlertQueue } from "../feedback/alertQueue";
import { AppFeedback } from "../feedback/appFeedback";
import type { ToastSpec } from "../feedback/feedback";
import { danger, internetAlertSpec } from "../feedback/texts";
import type { Failure } from "./outcome";
import { reportFailure } from "./reportFailure";

const fallback = danger("Report not sent.");

function rig() {
  const alerts = new AlertQueue();
  const shown: ToastSpec[] = [];
  const feedback = new AppFeedback(alerts, { show: (spec) => shown.push(spec), hide: () => undefined });
  const dialogs = () => {
    // Reading empties the queue, so a second call on the same rig gives an empty list. A dialog
    // without a title is recorded by its text.
    const seen = [];
    // the queue shows one dialog at a time: take each off to count them
    for (let current = alerts.current(); current; current = alerts.current()) {
      seen.push(current.title ?? current.text);
      alerts.dismiss();
    }
    return seen;
  };
  return { feedback, alerts, shown, dialogs };
}

const failure = (over: Partial<Failure>): Failure => ({ kind: "failure", aborted: false, message: "Request failed", ...over });

describe("one fault, one message", () => {
  // The last two columns are the expected dialogs and toasts. Status 422 lies between 300 and 499,
  // so its reason replaces the text; a reason of two spaces trims to an empty string, which is
  // falsy, so the fallback stands.
  it.each<[string, Failure, string[], string[]]>([
    ["no connection", failure({ offline: true, message: "Network Error" }), ["Internet Issue"], []],
    ["a time-out", failure({ aborted: true, message: "timeout of 300 ms exceeded" }), ["Internet Issue"], []],
    ["a refusal with the server's reason", failure({ status: 422, reason: "Destination must be another store" }), [], ["Destination must be another store"]],
    ["a refusal without a reason", failure({ status: 409 }), [], ["Report not sent."]],
    ["a refusal whose reason is blank", failure({ status: 403, reason: "  " }), [], ["Report not sent."]],
    // a 5xx is the server's own trouble, not its answer to the request: its words are no reason
    ["a server error", failure({ status: 503, reason: "injected fault" }), [], ["Report not sent."]],
  ])("%s", (_case, given, dialogs, toasts) => {
    const { feedback, shown, dialogs: taken } = rig();
    reportFailure(feedback, given, fallback);
    expect(taken()).toEqual(dialogs);
    expect(shown.map((toast) => toast.text)).toEqual(toasts);
    // the caller's toast keeps its look when the reason takes its words
    for (const toast of shown) expect(toast).toMatchObject({ kind: "danger", position: "top", duration: 3000 });
  });

  it("several requests failing on one lost connection show the internet dialog once", () => {
    const { feedback, dialogs } = rig();
    for (let request = 0; request < 3; request += 1) reportFailure(feedback, failure({ offline: true }), fallback);
    expect(dialogs()).toEqual(["Internet Issue"]);
  });

  it("a later fault, after the dialog was closed, shows it again; other dialogs still queue behind it", () => {
    const { feedback, alerts } = rig();
    feedback.internetAlert();
    feedback.alert("Finish current roaster before proceeding to another roaster.");
    feedback.internetAlert();
    expect(alerts.current()).toBe(internetAlertSpec);
    alerts.dismiss();
    expect(alerts.current()?.text).toBe("Finish current roaster before proceeding to another roaster.");
    alerts.dismiss();
    expect(alerts.current()).toBeNull();
    // Both dialogs are dismissed by now, so the alert must show again; a guard that remembered it
    // for good would fail here.
    feedback.internetAlert();
    expect(alerts.current()).toBe(internetAlertSpec);
  });
});
