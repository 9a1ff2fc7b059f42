/*
 * Feeds paths and states through the navigation library's own converters with the app's linking
 * config, checking that the listed template paths map to their screens and back and that other
 * paths give no state.
 */
import { getPathFromState, getStateFromPath } from "@react-navigation/native";
import { linking } from "./linking";

/** The focused route names of a parsed state, outermost first. */
function focused(state: ReturnType<typeof getStateFromPath>): string[] {
  const names: string[] = [];
  let current = state;
  while (current) {
    // A parsed state may carry no index; the last route is then the focused one. For "/overview"
    // the walk collects "Drawer", then "Overview" from its nested state.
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
    const state = getStateFromPath(path, linking.config);
    expect(focused(state)).toEqual(routes);
    // nothing is put below it, such as the gate, which would move on at once
    expect(state?.routes).toHaveLength(1);
    // The way back must give the same path, or the address shown would not reopen this page on a
    // reload.
    expect(getPathFromState(state!, linking.config)).toBe(path);
  });

  it.each(["/", "/Home", "/GetStarted", "/LoginContainer", "/StockTake", "/Drawer/Home", "/Overview", "/story/extra"])(
    "%s matches nothing, so the app starts at the gate",
    (path) => {
      expect(getStateFromPath(path, linking.config)).toBeUndefined();
    },
  );
});
