/*
 * Holds the phone's and the web's screen tables against each other, then tests the lazy wrapper
 * the web table is built with. The phone's table maps routes straight to components, while the
 * web's groups them into features whose load() fetches a chunk, so the first tests load the chunks
 * and compare routes and components. The shell tests do the same for the sidebar and drawer. The
 * last group drives lazyScreen with hand-controlled promises through loading, sharing, failure and
 * retry.
 */
import "react-native-gesture-handler/jestSetup";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Component, type ReactNode } from "react";
import { Text } from "react-native";
import { signinScreens } from "../signin/screens";
import { renderWithServices } from "../testing/renderWithServices";
import { EmptyScreen } from "../ui/EmptyScreen";
import { routeTables, routesOf } from "../ui/routes";
// eslint-disable-next-line import/no-duplicates -- the lint resolver takes the web file for both
import { featureScreens } from "./featureScreens";
// eslint-disable-next-line import/no-duplicates -- the web variant beside the phone's, compared
import { lazyFeatures } from "./featureScreens.web";
import { lazyScreen, SCREEN_LOAD_FAILED_TEXT, SCREEN_LOADING_LABEL } from "./lazyScreen";
import { SidebarScreen } from "./Sidebar";
// eslint-disable-next-line import/no-duplicates -- the lint resolver takes the web file for both
import { shellScreens } from "./shellScreens";
// eslint-disable-next-line import/no-duplicates -- the web variant beside the phone's, compared
import { shellScreens as webShellScreens } from "./shellScreens.web";

describe("web feature table", () => {
  // Duplicates are kept here on purpose: the uniqueness test compares this length with the size of
  // a set, so a route listed by two features shows up.
  const listed = Object.values(lazyFeatures).flatMap((feature) => feature.routes);

  it("fetches every route a feature builds, to the same screen the phone shows", async () => {
    for (const [route, screenOfPhone] of Object.entries(featureScreens)) {
      const owners = Object.values(lazyFeatures).filter((feature) => feature.routes.some((r) => r === route));
      // The route is part of the compared object so that a failure names it. Passing also
      // guarantees that owners[0] exists on the next line.
      expect({ route, owners: owners.length }).toEqual({ route, owners: 1 });
      expect((await owners[0].load())[route as keyof typeof featureScreens]).toBe(screenOfPhone);
    }
  });

  it("fetches for each feature the screens of exactly the routes of its section", async () => {
    for (const [name, feature] of Object.entries(lazyFeatures)) {
      // Both sides are sorted because only membership matters. A route listed without a screen has
      // to be caught here, since lazyScreens would quietly draw EmptyScreen for it.
      expect({ name, routes: Object.keys(await feature.load()).sort() }).toEqual({ name, routes: [...feature.routes].sort() });
    }
  });

  it("lists each route once and none of the screens the page starts with or the shell's", () => {
    expect(new Set(listed).size).toBe(listed.length);
    // Keeps the other two checks from passing on an empty list.
    expect(listed).toContain("Home");
    const elsewhere = [...Object.keys(signinScreens), ...routesOf(routeTables.shell)];
    expect(listed.filter((route) => elsewhere.includes(route))).toEqual([]);
  });
});

describe("web shell", () => {
  const Page = () => <Text>a drawer page</Text>;
  const phone = shellScreens(() => Page);
  const web = webShellScreens(() => Page);

  it("builds the routes of the shell's section on both, the web's fetched when first drawn", async () => {
    expect(Object.keys(web).sort()).toEqual([...routesOf(routeTables.shell)].sort());
    expect(Object.keys(phone).sort()).toEqual(Object.keys(web).sort());
    expect(phone.Sidebar).toBe(SidebarScreen);
    // The web's entry is a wrapper around the fetch, so it must differ from the component the
    // phone uses directly.
    expect(web.Sidebar).not.toBe(SidebarScreen);
    renderWithServices(web.Sidebar!, { route: "Sidebar" });
    // Checked before anything is awaited, while the import cannot have settled yet; the sidebar's
    // own text is then awaited.
    expect(screen.getByLabelText(SCREEN_LOADING_LABEL)).toBeTruthy();
    expect(await screen.findByText("Dashboard")).toBeTruthy();
  });

  it("fetches on the web the drawer over the pages handed in, its closed panel out of reach", async () => {
    renderWithServices(web.Drawer!, { route: "Drawer" });
    expect(await screen.findByText("a drawer page")).toBeTruthy();
    expect(screen.queryByText("Dashboard")).toBeNull();
    // The default query above skips elements hidden from accessibility. Finding the text with
    // hidden ones included shows that the closed panel is mounted and merely out of reach, rather
    // than absent.
    expect(screen.getByText("Dashboard", { includeHiddenElements: true })).toBeTruthy();
  });

  it("hands the drawer its pages only when it is first drawn, so a registry may pass itself", () => {
    const lookup = jest.fn(() => EmptyScreen);
    shellScreens(lookup);
    expect(lookup).not.toHaveBeenCalled();
  });
});

/**
 * An error boundary that prints the message of whatever its children throw while rendering, so a
 * test can see that a fault got past lazyScreen. The message doubles as the flag, so an error with
 * an empty message would not count as caught.
 */
class Caught extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error ? <Text>caught: {this.state.error}</Text> : this.props.children;
  }
}

describe("lazily loaded screen", () => {
  const Page = () => <Text>the page</Text>;

  it("shows a labelled spinner until the code is there, then the screen", async () => {
    // A placeholder until load is called: the promise's executor then puts the real resolve here,
    // which happens in the effect that runs on mounting, before the test calls arrive.
    let arrive: (screen: typeof Page) => void = () => {};
    const Lazy = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    render(<Lazy />);
    expect(screen.getByLabelText(SCREEN_LOADING_LABEL)).toBeTruthy();
    // The async act lets the promise callbacks and the state update they cause finish before the
    // screen is queried.
    await act(async () => arrive(Page));
    expect(screen.getByText("the page")).toBeTruthy();
    expect(screen.queryByLabelText(SCREEN_LOADING_LABEL)).toBeNull();
  });

  it("fetches once for screens opened together, and draws a later opening at once", async () => {
    let arrive: (screen: typeof Page) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Page>((resolve) => (arrive = resolve)));
    const Lazy = lazyScreen(load);
    const first = render(
      <>
        <Lazy />
        <Lazy />
      </>,
    );
    // Both copies wait on one pending promise. Were load called twice, the second call would
    // overwrite arrive and the first copy would keep its spinner.
    expect(screen.getAllByLabelText(SCREEN_LOADING_LABEL)).toHaveLength(2);
    await act(async () => arrive(Page));
    expect(screen.getAllByText("the page")).toHaveLength(2);
    first.unmount();
    render(<Lazy />);
    // A synchronous query, with no waiting: the fetched component lives in lazyScreen's closure,
    // not in the component's state, so it outlasts the unmount and the new mount draws it on its
    // first render.
    expect(screen.getByText("the page")).toBeTruthy();
    expect(screen.queryByLabelText(SCREEN_LOADING_LABEL)).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("says when the code could not be fetched and fetches again on Try again", async () => {
    // The first call rejects and later ones resolve, which works only if the rejected promise is
    // forgotten; a kept one would fail every retry.
    const load = jest.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Page);
    const Lazy = lazyScreen(load);
    jest.spyOn(console, "error").mockImplementation(() => {});
    render(<Lazy />);
    expect(await screen.findByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();
    // Pressing sets failed back to false, and since the effect depends on that flag it runs again
    // and makes the second call to load.
    fireEvent.press(screen.getByLabelText("Try again"));
    expect(await screen.findByText("the page")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("leaves a fault of the screen itself to the boundaries above, not calling it a failed fetch", async () => {
    const Broken = () => {
      throw new Error("screen fault");
    };
    // The load itself succeeds, so the error comes from rendering Broken, where the rejection
    // handler that shows the failure text has no part.
    const Lazy = lazyScreen(async () => Broken);
    // React reports errors caught by a boundary on console.error, which would clutter the test
    // output.
    jest.spyOn(console, "error").mockImplementation(() => {});
    render(
      <Caught>
        <Lazy />
      </Caught>,
    );
    expect(await screen.findByText("caught: screen fault")).toBeTruthy();
    expect(screen.queryByText(SCREEN_LOAD_FAILED_TEXT)).toBeNull();
  });
});
