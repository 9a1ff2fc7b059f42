import { getPathFromState } from "@react-navigation/native";
import { documentTitle, linking } from "./linking";

/** What a reload at this path opens, as the app reads it. */
const stateAt = (path: string) => linking.getStateFromPath?.(path, linking.config);

/** The focused route names of a parsed state, outermost first. */
function focused(state: ReturnType<typeof stateAt>): string[] {
  const names: string[] = [];
  let current = state;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state as typeof current;
  }
  return names;
}

describe("web paths", () => {
  it.each([
    ["/story", ["Story"]],
    ["/sign-up", ["SignUp"]],
    ["/forgot-password", ["ForgotPassword"]],
    ["/walkthrough", ["Walkthrough"]],
    ["/overview", ["Drawer", "Overview"]],
    ["/profile", ["Drawer", "Profile"]],
    ["/settings", ["Drawer", "Settings"]],
  ])("%s opens %j and only that", (path, routes) => {
    const state = stateAt(path);
    expect(focused(state)).toEqual(routes);
    // nothing is put below it, such as the gate, which would move on at once
    expect(state?.routes).toHaveLength(1);
    expect(getPathFromState(state!, linking.config)).toBe(path);
  });

  it.each([
    "/",
    "/Home",
    "/GetStarted",
    "/LoginContainer",
    "/StockTake",
    "/StockManagement?x=1",
    "/Drawer/Home",
    "/Drawer/Attendance",
    "/Overview",
    "/story/extra",
    "/no-such-screen",
  ])("a reload at %s opens no screen of its own: the gate starts", (path) => {
    expect(stateAt(path)).toBeUndefined();
  });
});

describe("browser tab titles", () => {
  it.each([
    ["LoginContainer", "Sign in · Quenvale Promoters"],
    ["GetStarted", "Welcome · Quenvale Promoters"],
    ["StockManagement", "Stock Management · Quenvale Promoters"],
    ["Home", "Home · Quenvale Promoters"],
  ])("the tab of %s is titled %j", (name, title) => {
    expect(documentTitle.formatter?.(undefined, { key: "k", name })).toBe(title);
  });
});
