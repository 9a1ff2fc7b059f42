import { network } from "./network.android";

describe("network on Android", () => {
  it.each([
    ["none", true],
    // Android answers "unknown" when it has no network at all
    ["unknown", true],
    ["wifi", false],
    ["cellular", false],
  ])("%s means no connection: %s", (type, offline) => {
    expect(network.reportsNoConnection(type)).toBe(offline);
  });
});
