import { NATIVE_DEV_API_URL, resolveApiUrl } from "./resolveApiUrl";

describe("server base URL", () => {
  it.each([
    ["the configured address wins", { configured: "https://api.quenvale.test/api/", webOrigin: "http://localhost:8080", production: true }, "https://api.quenvale.test/api"],
    ["the web build falls back to its own origin", { configured: undefined, webOrigin: "https://promoters.quenvale.test", production: true }, "https://promoters.quenvale.test/api"],
    ["a phone in development falls back to localhost", { configured: "", webOrigin: null, production: false }, NATIVE_DEV_API_URL],
    ["the local demo page may speak http to itself", { configured: undefined, webOrigin: "http://localhost:8080", production: true }, "http://localhost:8080/api"],
  ])("%s", (_name, inputs, expected) => {
    expect(resolveApiUrl(inputs)).toBe(expected);
  });

  it.each([
    ["a plain-http server in a production build", { configured: "http://api.quenvale.test/api", webOrigin: null, production: true }],
    ["a phone production build with no address", { configured: undefined, webOrigin: null, production: true }],
    ["a web page on a public http origin", { configured: undefined, webOrigin: "http://promoters.quenvale.test", production: true }],
  ])("refuses %s", (_name, inputs) => {
    expect(() => resolveApiUrl(inputs)).toThrow(/https/);
  });
});
