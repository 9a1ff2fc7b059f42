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

  // A production web page on the local demo origin, configured with another address.
  const page = "http://localhost:8080";
  it.each([
    ["the page's own origin", "http://localhost:8080/api", true],
    ["the page's own origin in capitals", "HTTP://LOCALHOST:8080/api", true],
    ["the page's own origin with its port as 08080", "http://localhost:08080/api", true],
    ["an https server anywhere", "https://api.quenvale.test/api", true],
    ["an https server on a port", "https://api.quenvale.test:8443/api", true],
    ["a host that only starts with the page's origin", "http://localhost:8080.evil.example/api", false],
    ["the page's origin as a user name", "http://localhost:8080@evil.example/api", false],
    ["credentials before the page's own host", "http://user:pw@localhost:8080/api", false],
    ["a backslash before an outside host", "http://localhost:8080\\@evil.example/api", false],
    ["another port", "http://localhost:8081/api", false],
    ["a longer port starting with the page's", "http://localhost:80800/api", false],
    ["another local name for the same machine", "http://127.0.0.1:8080/api", false],
    ["a query right after the host", "http://localhost:8080?x=@evil.example/api", true],
    ["no host at all", "http:///api", false],
    ["https with no host", "https:///api", false],
    ["another scheme", "ftp://localhost:8080/api", false],
    ["text that is no address", "localhost:8080/api", false],
  ])("production web page on %s: %s", (_name, configured, allowed) => {
    const resolve = () => resolveApiUrl({ configured, webOrigin: page, production: true });
    if (allowed) expect(resolve()).toBe(configured.replace(/\/+$/, ""));
    else expect(resolve).toThrow(/https/);
  });

  it("a public http page may not use the local exception through its API address", () => {
    expect(() => resolveApiUrl({ configured: "http://localhost:8080/api", webOrigin: "http://localhost:8080.evil.example", production: true })).toThrow(/https/);
  });

  it("a development build takes any address", () => {
    expect(resolveApiUrl({ configured: "http://localhost:8080.evil.example/api", webOrigin: page, production: false })).toBe("http://localhost:8080.evil.example/api");
  });
});
