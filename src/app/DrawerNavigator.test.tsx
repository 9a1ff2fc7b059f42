/*
 * Opens and closes the drawer with a small test page and checks the panel's movement with and
 * without reduced motion. openMenu fakes the system setting, renders, presses the page's button
 * and reports the slides started, while panelOffset reads where the panel stands.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { AccessibilityInfo, Animated, StyleSheet } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";
import { renderWithServices } from "../testing/renderWithServices";
import { MenuPage } from "../testing/menuPage";
import { drawerNavigator } from "./DrawerNavigator";

/** How far the panel is slid off the left edge now (0 when fully open). */
function panelOffset(): number {
  // The search includes hidden elements, as the closed panel may count as hidden, and climbs from
  // the menu to the nearest ancestor with a translateX.
  let node: ReactTestInstance | null = screen.getByLabelText("Menu", { includeHiddenElements: true });
  for (; node; node = node.parent) {
    const transform = StyleSheet.flatten(node.props.style)?.transform as { translateX?: number }[] | undefined;
    const shift = transform?.find((part) => part.translateX !== undefined)?.translateX;
    if (shift !== undefined) return shift;
  }
  throw new Error("no sliding panel around the menu");
}

/** Opens the menu; answers the slides started on the way (their target positions). */
async function openMenu(reduced: boolean): Promise<number[]> {
  // Set before rendering, so the setting is already faked when the drawer asks for it.
  jest.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockImplementation(() => Promise.resolve(reduced));
  // The spy still calls the real timing, so the slide runs as usual and is merely recorded.
  const timing = jest.spyOn(Animated, "timing");
  renderWithServices(drawerNavigator(() => MenuPage), { route: "Drawer" });
  fireEvent.press(await screen.findByText("Open menu"));
  await waitFor(() => expect(screen.getByRole("button", { name: "Dashboard" })).toBeTruthy());
  return timing.mock.calls.map(([, config]) => Number((config as { toValue: number }).toValue));
}

describe("the phone's drawer", () => {
  // Without restoring, the timing spy would carry the first test's slide into the next one, which
  // expects none.
  afterEach(() => jest.restoreAllMocks());

  it("slides the panel in", async () => {
    expect(await openMenu(false)).toContain(1);
  });

  it("under reduced motion puts the panel there at once, sliding nothing", async () => {
    expect(await openMenu(true)).toEqual([]);
    expect(panelOffset()).toBe(0);
  });

  it("closes from its scrim, and the page under it is reachable again", async () => {
    await openMenu(true);
    // the page under the open panel is out of reach
    expect(screen.queryByText("Open menu")).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Close drawer" })));
    await waitFor(() => expect(screen.queryByRole("button", { name: "Dashboard" })).toBeNull());
    expect(screen.getByText("Open menu")).toBeTruthy();
    // Closed under reduced motion, the offset is minus the panel's width, at most 320.
    expect(panelOffset()).toBeLessThan(0);
  });
});
