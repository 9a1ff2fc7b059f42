/*
 * Checks which parts the frame draws for given props, where its header buttons lead, and which
 * landmark holds each part. Each test goes through `draw`, which puts the frame on a route named
 * Attendance, and then queries the shared `screen`. Landmarks are looked up with `roleOf`, since
 * the frame marks them with plain `role` props on views.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { ScrollView, Text } from "react-native";
import { renderWithServices } from "../testing/renderWithServices";
import { ScreenFrame, type ScreenFrameProps } from "./ScreenFrame";

/** Draws the frame and lets the icon font's load settle. */
async function draw(props: Partial<ScreenFrameProps>) {
  const Screen = () => (
    <ScreenFrame {...props}>
      <Text>Body text</Text>
    </ScreenFrame>
  );
  const utils = renderWithServices(Screen, { route: "Attendance", targets: ["Home", "Announcement"] });
  // An empty async act lets pending promises and the state updates they cause finish before the
  // test goes on.
  await act(async () => undefined);
  return utils;
}

/** The host views carrying a landmark role. */
const roleOf = (role: string) => screen.UNSAFE_queryAllByProps({ role }).filter((node) => typeof node.type === "string");

describe("ScreenFrame", () => {
  it.each([
    ["home", ["Home"]],
    ["back", ["Back"]],
    ["menu", ["Menu"]],
    ["none", []],
  ] as const)("the %s header shows %j on the left", async (left, labels) => {
    await draw({ left });
    // All three labels are checked for each case, so a wrong extra button fails as well as a
    // missing one; "none" expects zero of each.
    for (const label of ["Home", "Back", "Menu"]) {
      expect(screen.queryAllByRole("button", { name: label })).toHaveLength((labels as readonly string[]).includes(label) ? 1 : 0);
    }
  });

  it.each(["home", "back", "menu"] as const)("a given action replaces the %s button's own", async (left) => {
    const onLeft = jest.fn();
    await draw({ left, onLeft });
    fireEvent.press(screen.getByRole("button", { name: { home: "Home", back: "Back", menu: "Menu" }[left] }));
    expect(onLeft).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["Home", { left: "home" }, "Home"],
    ["Announcements", { announcements: true }, "Announcement"],
  ] as const)("the %s button leads to %s by itself", async (label, props, route) => {
    await draw(props);
    fireEvent.press(screen.getByRole("button", { name: label }));
    // Navigation may finish after the press, so this waits for the route's name to appear as text.
    expect(await screen.findByText(route)).toBeTruthy();
  });

  it("shows the screen's own buttons before the announcements button, which may run the screen's action", async () => {
    const openAnnouncements = jest.fn();
    // An element given as `left` is drawn as it is, and a function given as `announcements` both
    // shows the button and takes the place of its navigation.
    await draw({ left: <Text>Log out</Text>, right: <Text>Product</Text>, announcements: openAnnouncements });
    expect(screen.getByText("Log out")).toBeTruthy();
    expect(screen.getByText("Product")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Announcements" }));
    expect(openAnnouncements).toHaveBeenCalledTimes(1);
  });

  it("leaves out the announcements button, title band and footer unless asked", async () => {
    await draw({ left: "home" });
    expect(screen.queryByRole("button", { name: "Announcements" })).toBeNull();
    expect(screen.queryByRole("heading")).toBeNull();
    // `roleOf` keeps host nodes only; the View component carries the same role prop and would be
    // counted a second time.
    expect(roleOf("contentinfo")).toHaveLength(0);
    expect(roleOf("banner")).toHaveLength(1);
    expect(roleOf("main")).toHaveLength(1);
  });

  it("puts the title band in the header landmark and the footer in its own", async () => {
    await draw({ title: "Stock Management", footer: <Text>Footer bar</Text> });
    const [banner] = roleOf("banner");
    expect(screen.getByRole("heading", { name: "Stock Management" })).toBeTruthy();
    expect(banner).toContainElement(screen.getByText("Stock Management"));
    expect(roleOf("contentinfo")[0]).toContainElement(screen.getByText("Footer bar"));
    expect(roleOf("main")[0]).toContainElement(screen.getByText("Body text"));
  });

  it.each([
    ["a title band", { title: "Stock Management" }, "Stock Management"],
    ["a heading without a band", { heading: "Home" }, "Home"],
    ["the band's title when given both", { title: "Stock Management", heading: "Home" }, "Stock Management"],
  ] as const)("holds one screen heading for %s", async (_case, props, name) => {
    await draw(props);
    // The frame draws the hidden heading only when there is no title, so giving both still yields
    // one heading, the band's.
    expect(screen.getAllByRole("heading")).toHaveLength(1);
    expect(screen.getByRole("heading", { name }).props["aria-level"]).toBe(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("scroll=%p draws the body in %d scroll views", async (scroll, count) => {
    // With `scroll` false the body sits in a plain view, which leaves a screen's own list free of
    // an outer ScrollView.
    await draw({ scroll });
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(count);
    expect(screen.getByText("Body text")).toBeTruthy();
  });
});
