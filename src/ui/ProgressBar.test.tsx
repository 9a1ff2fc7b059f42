/*
 * Checks that the bar's drawn width and the values it reports to screen readers agree, for
 * progress within 0..1, outside it and not finite.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { ProgressBar } from "./ProgressBar";

describe("ProgressBar", () => {
  it.each([
    [0.25, "25%", 25],
    [0, "0%", 0],
    [1, "100%", 100],
    [1.7, "100%", 100],
    [Infinity, "100%", 100],
    [-0.2, "0%", 0],
    [NaN, "0%", 0],
    [-Infinity, "0%", 0],
  ])("progress %p draws %s filled and reports %d", (progress, width, now) => {
    render(<ProgressBar progress={progress} color="#123456" accessibilityLabel="Target" />);
    const bar = screen.getByRole("progressbar", { name: "Target" });
    expect(bar.props).toMatchObject({ "aria-valuemin": 0, "aria-valuemax": 100, "aria-valuenow": now, "aria-valuetext": `${now}%` });
    // The fill is the bar's single child, so its style is read from that element's props;
    // flattening merges the style array.
    const fill = StyleSheet.flatten(bar.props.children.props.style);
    expect(fill).toMatchObject({ width, backgroundColor: "#123456" });
  });
});
