import { documentTitle, linking } from "./linking";

describe("browser history", () => {
  it.each(["/", "/Drawer/Attendance", "/Drawer/Home", "/LoginContainer", "/StockManagement?x=1", "/no-such-screen"])(
    "a reload at %s opens no screen of its own: the gate starts",
    (path) => {
      expect(linking.getStateFromPath?.(path, linking.config)).toBeUndefined();
    },
  );

  it.each([
    ["LoginContainer", "Sign in · Quenvale Promoters"],
    ["GetStarted", "Welcome · Quenvale Promoters"],
    ["StockManagement", "Stock Management · Quenvale Promoters"],
    ["Home", "Home · Quenvale Promoters"],
  ])("the tab of %s is titled %j", (name, title) => {
    expect(documentTitle.formatter?.(undefined, { key: "k", name })).toBe(title);
  });
});
