/*
 * Checks how request URLs are put together and what may be logged of them. A table of cases drives
 * buildUrl with one base and compares whole strings, so key order and encoding are pinned exactly.
 * The last cases cover the joining slash, segment and loggable on their own.
 */
import { buildUrl, loggable, segment } from "./url";

describe("request building", () => {
  const base = "https://api.example.test/api";

  it.each([
    ["token is the last key", "/promoter-rosters", [["user", 5], ["date", "week"], ["mobile", 1]], { token: "t0k" }, "https://api.example.test/api/promoter-rosters?user=5&date=week&mobile=1&token=t0k"],
    ["a path with no other key starts its query with the token", "/salescustomer", [], { token: "t0k" }, "https://api.example.test/api/salescustomer?token=t0k"],
    ["the announcements form puts an empty pair first", "/announcements/null", [], { token: "t0k", leadingEmptyPair: true }, "https://api.example.test/api/announcements/null?&token=t0k"],
    ["a date-time with a blank is encoded", "/commission", [["from", "2026-12-01"], ["to", "2026-12-31 23:59:59"]], { token: "t" }, "https://api.example.test/api/commission?from=2026-12-01&to=2026-12-31%2023%3A59%3A59&token=t"],
    ["an outside value cannot add keys or change the path", "/x", [["id", "1&user=2/../../admin"]], { token: "t" }, "https://api.example.test/api/x?id=1%26user%3D2%2F..%2F..%2Fadmin&token=t"],
    ["a token with reserved characters stays one value", "/x", [], { token: "a+b/c=" }, "https://api.example.test/api/x?token=a%2Bb%2Fc%3D"],
    ["the login sends no token", "/user/mobilelogin", [], {}, "https://api.example.test/api/user/mobilelogin"],
  ] as const)("%s", (_name, path, query, options, expected) => {
    expect(buildUrl(base, path, query, options)).toBe(expected);
  });

  // The base's trailing slash is stripped and one is put before "sampling", so neither a double
  // nor a missing slash results.
  it("joins a base with a trailing slash", () => {
    expect(buildUrl("http://h/api/", "sampling", [], { token: "t" })).toBe("http://h/api/sampling?token=t");
  });

  // Encoding leaves the dots alone; turning each "/" into %2F is what keeps ".." from acting as a
  // path step.
  it("keeps an id one path segment", () => {
    expect(`/userattendance/${segment("12/../../x")}`).toBe("/userattendance/12%2F..%2F..%2Fx");
  });

  // The cut is at the first "?", so user=1 goes with the token.
  it("never lets a token into a loggable URL", () => {
    expect(loggable("http://h/api/x?user=1&token=secret")).toBe("http://h/api/x?…");
  });
});
