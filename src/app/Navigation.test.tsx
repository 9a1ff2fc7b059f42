/*
 * Mounts the whole app on a seeded test backend and moves through it by button presses, to check
 * that the stack stays shallow and that unsent sales and stock lines survive being covered,
 * reopened or gone back to. A test prepares its data first, through runningShift and any log or
 * take of its own, and only then calls renderApp, whose ref exposes the navigation state. From
 * there pressOn and back make the moves, front limits each look to the screen in view, and
 * mountedRoutes tells what is still open underneath.
 */
import "react-native-gesture-handler/jestSetup";
import { createNavigationContainerRef, type NavigationState, type ParamListBase, type PartialState } from "@react-navigation/native";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Provider } from "react-redux";
import type { ReactTestInstance } from "react-test-renderer";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { localDate, utcDate } from "../services/dates";
import { keys, stockProgressKey } from "../services/storage/keys";
import { setCurrentAttendance } from "../store/homeSlice";
import type { RosterEntry } from "../store/types";
import { seedLog, storedLog } from "../sales/addSaleTestKit";
import { itemsOf, priceEntry } from "../sales/salesTestKit";
import { phoneMetrics } from "../testing/renderWithServices";
import { buildTestServices, settle, type TestServices } from "../testing/testServices";
import { ServicesContext } from "../ui/useServices";
import { Navigation } from "./Navigation";


// a Wednesday noon, local time
const now = new Date(2024, 5, 12, 12, 0);
const product = priceEntry(1, "111", "A1", 4);
/**
 * The date is the local day of `now`, so the shift falls on the day the services' clock shows.
 */
const shift: RosterEntry = {
  id: 13,
  date: `${localDate(now)} 00:00:00`,
  shift_time: "09:00 to 13:00",
  location_name: "Running Shop",
  client_id: 1,
  location_id: 13,
};

/** A signed-in promoter with stock rights whose shift runs since this morning; no server answers. */
/** The demo promoter's take on the running shift. */
const takeKey = stockProgressKey(1, shift.id, "stocktake");

function runningShift(): TestServices {
  const services = buildTestServices({ now });
  // A null end_time keeps the attendance open, and promoters_roaster_id ties it to the shift
  // above.
  const attendance = { id: 5, start_time: `${utcDate(now)} 08:00:00`, end_time: null, promoters_roaster_id: shift.id };
  // the store's running shift, as the attendance screen's start or the server's answer leaves it
  services.store.dispatch(setCurrentAttendance(attendance));
  const seed = {
    [keys.user]: { id: 1, token: "t", allow_promoter_stock_management: 1, company: { sampling: 1 } },
    [keys.productPriceList]: [product],
    [keys.roasters]: [shift],
    [keys.attendance]: attendance,
  };
  // The backend holds strings, so each value goes in as JSON, the form the tests parse when they
  // read it back.
  for (const [key, value] of Object.entries(seed)) services.backend.data.set(key, JSON.stringify(value));
  return services;
}

async function renderApp(services: TestServices) {
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  render(
    <ServicesContext.Provider value={services}>
      <Provider store={services.store}>
        <SafeAreaProvider initialMetrics={phoneMetrics}>
          <Navigation navigationRef={navigationRef} />
        </SafeAreaProvider>
      </Provider>
    </ServicesContext.Provider>,
  );
  // The app starts on the gate and moves on to Home by itself; without this wait the first press
  // would look for its button too early.
  await act(() => settle(20));
  return navigationRef;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** Every route of the tree that has a screen built, outermost first, as "Stack/Name". */
function mountedRoutes(state: AnyState | undefined, path = ""): string[] {
  if (!state) return [];
  // Each level hands its path down, so a Drawer holding Home and Sales gives "Drawer",
  // "Drawer/Home", "Drawer/Sales". Routes of the outer stack keep their bare names, which lets
  // callers compare those directly. A route without a navigator inside has no state and adds only
  // itself.
  return state.routes.flatMap((route) => [`${path}${route.name}`, ...mountedRoutes(route.state as AnyState | undefined, `${path}${route.name}/`)]);
}

type NavRef = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;

function rootState(nav: NavRef): NavigationState {
  const state = nav.getRootState();
  if (!state) throw new Error("the navigation has no state yet");
  return state;
}

/** The screen in front: the stack draws the screens under it as well, the drawer its Home. */
function front(nav: NavRef) {
  const state = rootState(nav);
  // Host nodes have a string as their type, so this matches the native screen itself and not the
  // components wrapped around it.
  const isScreen = (node: ReactTestInstance) => String(node.type) === "RNSScreen";
  // find throws unless exactly one node matches, so a front route that isn't drawn fails here and
  // not in a later query.
  const stackScreen = screen.UNSAFE_root.find((node) => isScreen(node) && node.props.screenId === state.routes[state.index]?.key);
  // findAll also tests the node it starts from, hence the first condition. An activityState of 2
  // marks the screen on top, which leaves out a drawer page drawn beneath it.
  const drawerPage = stackScreen.findAll((node) => node !== stackScreen && isScreen(node) && node.props.activityState === 2);
  return within(drawerPage[0] ?? stackScreen);
}

async function pressOn(nav: NavRef, name: string) {
  // Covered screens stay mounted and can carry the same footer buttons. Searching only the front
  // one keeps a name such as "Sales" from matching twice, and a missing button throws before
  // anything is pressed.
  const button = front(nav).getByRole("button", { name });
  await act(async () => {
    fireEvent.press(button);
    await settle(20);
  });
}

/** Goes back one screen, as the browser's Back does. */
async function back(nav: NavRef) {
  await act(async () => {
    nav.goBack();
    await settle(20);
  });
}

describe("moving between the task screens", () => {
  it("Add Sale, the announcements, the footer's Sales and Resume Sales keep the unsent sale", async () => {
    const services = runningShift();
    seedLog(services, shift.id, itemsOf(product, 2));
    const nav = await renderApp(services);
    for (const control of ["Sales", "Add Sale", "Announcements", "Sales", "Resume Sales"]) await pressOn(nav, control);
    expect(front(nav).getAllByText("Total: 4.00")).toHaveLength(2);
    // Taken before the walk back, which closes these screens. The sale was opened twice, by Add
    // Sale and by Resume Sales, yet one screen may exist; endsWith would count one inside a drawer
    // too.
    const addSaleScreens = mountedRoutes(rootState(nav)).filter((route) => route.endsWith("AddSale"));
    while (nav.getCurrentRoute()?.name !== "Home" && nav.canGoBack()) await back(nav);
    // Read after the walk back, so whatever the screens write while they are left is included.
    expect(storedLog(services, shift.id)).toHaveLength(2);
    expect(addSaleScreens).toHaveLength(1);
  });

  it("a day of 50 footer, header and menu moves keeps the stack no deeper than the routes visited", async () => {
    const nav = await renderApp(runningShift());
    const controls = ["Attendance", "Sales", "Stock management", "Sampling", "Announcements", "Home", "Back"];
    const menus = ["Add Sale", "Resume Sales", "Stock Take", "Stock Transfer", "Stock Request", "Stock Receipt"];
    const visited = new Set(mountedRoutes(rootState(nav)));
    // Collects every move that breaks the bound, so a failure prints where it happened and how
    // deep the stack was.
    const deepest: { move: number; depth: number; visited: number }[] = [];
    let seed = 19;
    for (let move = 0; move < 50; move++) {
      const offered = [...controls, ...menus].filter((name) => front(nav).queryByRole("button", { name }));
      // A fixed seed makes the walk the same on each run as long as the screens offer the same
      // buttons. The first step gives 19 * 48271 = 917149; with 7 buttons offered, 917149 % 7 = 2
      // picks the third. The product stays far below 2^53, so the arithmetic is exact.
      seed = (seed * 48271) % 2147483647;
      await pressOn(nav, offered[seed % offered.length]!);
      const stack = rootState(nav).routes.map((route) => route.name);
      stack.forEach((route) => visited.add(route));
      // The current names were added just above, so only a repeated route can make the stack
      // longer than the set: GetStarted, Home, Sales, Home is 4 deep with 3 visited.
      if (stack.length > visited.size) deepest.push({ move, depth: stack.length, visited: visited.size });
    }
    expect(deepest).toEqual([]);
    // the walk went round the tasks, not back and forth between two screens
    expect(visited.size).toBeGreaterThan(6);
  });

  it("a stock take covered by other screens lists its lines whenever it is in front again", async () => {
    const services = runningShift();
    const line = { item: product, quantity: "3" };
    services.backend.data.set(takeKey, JSON.stringify({ type: "stocktake", data: [line] }));
    const nav = await renderApp(services);
    const takeInFront = () => nav.getCurrentRoute()?.name === "StockTake";
    // queryBy gives null where getBy would throw, so a missing line becomes a false that the
    // expectations can compare.
    const listsTheLine = () => front(nav).queryByLabelText("Product 1, quantity 3") !== null;
    for (const control of ["Stock management", "Stock Take"]) await pressOn(nav, control);
    expect(listsTheLine()).toBe(true);

    // covered by the footer's screen: the lines are on the device meanwhile, and back in front
    await pressOn(nav, "Attendance");
    // A missing key falls back to "null", which parses to null and fails the comparison instead of
    // breaking the parse.
    expect(JSON.parse(services.backend.data.get(takeKey) ?? "null")).toEqual({ type: "stocktake", data: [line] });
    await back(nav);
    expect([takeInFront(), listsTheLine()]).toEqual([true, true]);

    // covered, then the stock menu from the cover and the take once more
    for (const control of ["Announcements", "Stock management", "Stock Take"]) await pressOn(nav, control);
    expect(listsTheLine()).toBe(true);
    const shown: boolean[] = [];
    while (nav.getCurrentRoute()?.name !== "Home" && nav.canGoBack()) {
      await back(nav);
      // Records one answer for each time the take comes to the front on the way back; moves that
      // land on other screens add nothing.
      if (takeInFront()) shown.push(listsTheLine());
    }
    expect(shown).not.toContain(false);
    expect(JSON.parse(services.backend.data.get(takeKey) ?? "null")).toEqual({ type: "stocktake", data: [line] });
  });

  it("the stock menu opened from a take that a page outside the menu opened takes the take's place", async () => {
    const services = runningShift();
    services.backend.data.set(takeKey, JSON.stringify({ type: "stocktake", data: [{ item: product, quantity: "3" }] }));
    const nav = await renderApp(services);
    const movements = ["StockTake", "StockTransfer", "StockRequest", "StockReceipt"];
    const openMovements: string[][] = [];
    // the profile page's row opens the story page
    await act(async () => {
      nav.navigate("Story");
      await settle(20);
    });
    for (const control of ["Stock Take", "Stock management", "Stock Request", "Announcements", "Stock management", "Stock Transfer"]) {
      await pressOn(nav, control);
      // Compares whole paths, so only movements lying directly on the outer stack count.
      openMovements.push(mountedRoutes(rootState(nav)).filter((route) => movements.includes(route)));
    }
    expect(openMovements.filter((open) => open.length > 1)).toEqual([]);
    // Stock Take gave way to the menu opened from it. Returning to that menu from Announcements
    // then dropped both Announcements and Stock Request, so only the last movement lies above the
    // menu.
    expect(rootState(nav).routes.map((route) => route.name)).toEqual(["GetStarted", "Home", "Story", "StockManagement", "StockTransfer"]);
  });

  it("a sale left open in the drawer is not written over by the one opened above the drawer", async () => {
    const services = runningShift();
    seedLog(services, shift.id, itemsOf(product, 2));
    const nav = await renderApp(services);
    const go = async (route: string) =>
      act(async () => {
        // Called on the container's ref, this starts at the innermost focused navigator and passes
        // up to the stack when that one has no such route.
        nav.navigate(route);
        await settle(20);
      });
    // the walkthrough's button opens the drawer; its sidebar's profile and that page's row, the story page
    await go("Drawer");
    // Leaves the drawer on its Sales page after a sale was opened there, before a second sale is
    // opened on the stack above it.
    for (const control of ["Sales", "Add Sale", "Announcements", "Sales"]) await pressOn(nav, control);
    await go("Story");
    for (const control of ["Sales", "Resume Sales"]) await pressOn(nav, control);
    while (rootState(nav).routes.at(-1)?.name !== "Drawer" && nav.canGoBack()) await back(nav);
    // getCurrentRoute follows the nested states down, so with Drawer on top it names the drawer's
    // own page.
    expect(nav.getCurrentRoute()?.name).toBe("Sales");
    await pressOn(nav, "Resume Sales");
    expect(front(nav).getAllByText("Total: 4.00")).toHaveLength(2);
    // Leaves the sale before the log is read, so a write made on leaving would show in the count.
    await pressOn(nav, "Back");
    expect(storedLog(services, shift.id)).toHaveLength(2);
  });
});
