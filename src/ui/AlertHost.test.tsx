/*
 * Checks how dialogs travel from `AppFeedback` through an `AlertQueue` to the rendered
 * `AlertHost`, and how button presses travel back. Each test makes its own queue, so no dialog
 * carries over from one to the next. The last test works on the queue alone, without a host.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AlertQueue } from "../services/feedback/alertQueue";
import { AppFeedback } from "../services/feedback/appFeedback";
import { AlertHost } from "./AlertHost";

describe("dialogs", () => {
  it("shows the internet alert with its one button, and only that button closes it", () => {
    const queue = new AlertQueue();
    render(<AlertHost queue={queue} />);
    // The mounted host subscribes to the queue, so adding a dialog triggers a React update; `act`
    // flushes it before the text is looked up.
    act(() => new AppFeedback(queue).internetAlert());
    expect(screen.getByText("Internet Issue")).toBeTruthy();
    expect(screen.getByText("Your internet is too slow, or not available. Please try again somewhere else")).toBeTruthy();
    // the dialog cannot be closed by the system back or a tap outside
    expect(queue.current()?.dismissable).toBe(false);
    fireEvent.press(screen.getByText("Got it"));
    expect(screen.queryByText("Internet Issue")).toBeNull();
  });

  it("shows waiting dialogs one after the other", () => {
    const queue = new AlertQueue();
    const feedback = new AppFeedback(queue);
    render(<AlertHost queue={queue} />);
    // Both alerts are queued before anything is pressed, so the second must wait: the first OK
    // reveals it, and the second OK leaves the queue empty.
    act(() => {
      feedback.alert("You are not allowed to start a shift not planned for today");
      feedback.alert("Finish current roaster before proceeding to another roaster.");
    });
    expect(screen.getByText("You are not allowed to start a shift not planned for today")).toBeTruthy();
    fireEvent.press(screen.getByText("OK"));
    expect(screen.getByText("Finish current roaster before proceeding to another roaster.")).toBeTruthy();
    fireEvent.press(screen.getByText("OK"));
    expect(queue.current()).toBeNull();
  });

  it.each([
    ["Cancel", false],
    ["Log out", true],
  ] as const)("a question answers %s with %s and closes", async (button, answer) => {
    const queue = new AlertQueue();
    render(<AlertHost queue={queue} />);
    // Starts as the opposite of the expected answer, so the final check fails if `confirm` never
    // replaces it.
    let answered: Promise<boolean> = Promise.resolve(!answer);
    act(() => {
      answered = new AppFeedback(queue).confirm({ title: "Log out?", text: "1 unsent sale will be deleted.", confirm: "Log out" });
    });
    expect(screen.getByText("Log out?")).toBeTruthy();
    expect(screen.getByText("1 unsent sale will be deleted.")).toBeTruthy();
    // Only Cancel and the action count: the dialog body has the role "alert", and the backdrop is
    // not accessible.
    expect(screen.getAllByRole("button")).toHaveLength(2);
    fireEvent.press(screen.getByText(button));
    await expect(answered).resolves.toBe(answer);
    expect(queue.current()).toBeNull();
  });

  it("a question closed by the back key or a tap outside answers no", async () => {
    const queue = new AlertQueue();
    const answered = new AppFeedback(queue).confirm({ title: "End the shift?", text: "A stock take will be deleted.", confirm: "Sign Out" });
    expect(queue.current()?.dismissable).toBe(true);
    // No argument is passed, just as `AlertHost` does for the back key and outside taps; the
    // promise must then settle as false instead of staying pending.
    queue.dismiss();
    await expect(answered).resolves.toBe(false);
  });
});
