/*
 * Renders the success toast directly from the config, without the toast library's host, once shown
 * and once hidden. Each test checks both what is drawn and what assistive technology can reach.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { ToastConfigParams } from "react-native-toast-message";
import { toastConfig } from "./toastConfig";

function drawToast(isVisible: boolean) {
  const hide = jest.fn();
  // The cast lets the test pass just the fields the renderer reads.
  const params = { text1: "Saved", props: { closeButton: true }, hide, isVisible } as unknown as ToastConfigParams<unknown>;
  render(<>{toastConfig.success(params)}</>);
  return hide;
}

describe("toast renderers", () => {
  it("a shown toast is read out and its close button hides it", () => {
    const hide = drawToast(true);
    expect(screen.getByText("Saved")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "close" }));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it("a hidden toast (still drawn off-screen) offers no button and is hidden from screen readers", () => {
    drawToast(false);
    // Hidden elements are included so that this proves the button is absent, not merely hidden.
    expect(screen.queryByRole("button", { name: "close", includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText("Saved")).toBeNull();
    expect(screen.getByText("Saved", { includeHiddenElements: true })).toBeTruthy();
  });
});
