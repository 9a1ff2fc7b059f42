import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AlertQueue } from "../services/feedback/alertQueue";
import { AppFeedback } from "../services/feedback/appFeedback";
import { AlertHost } from "./AlertHost";

describe("dialogs", () => {
  it("shows the internet alert with its one button, and only that button closes it", () => {
    const queue = new AlertQueue();
    render(<AlertHost queue={queue} />);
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
});
