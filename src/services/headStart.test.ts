import { requestedPaths, sharedStandInServer, signInDemo } from "../testing/sharedStandInServer";
import { buildTestServices } from "../testing/testServices";
import { sendWeekRosterEarly, weekRoster } from "./headStart";

const server = sharedStandInServer();

describe("the boot's head start of the roster request", () => {
  it.each([
    ["the same user and token, fresh", { token: "same", user: "same", afterMs: 2_000 }, 1],
    ["another token (signed in again meanwhile)", { token: "other", user: "same", afterMs: 0 }, 2],
    ["another user", { token: "same", user: "other", afterMs: 0 }, 2],
    ["the same user, taken too late", { token: "same", user: "same", afterMs: 16_000 }, 2],
  ])("%s", async (_case, take, requests) => {
    const services = buildTestServices({ baseUrl: server.baseUrl });
    const user = await signInDemo(server);
    await server.control("/__test/requests", { method: "DELETE" });
    // A fixed send time replaces the real clock: 2000 ms later is within the 15000 ms limit, 16000
    // ms later is past it.
    const sentAt = 1_000_000;
    sendWeekRosterEarly(services.server, user.token, user.id, sentAt);
    const outcome = await weekRoster(
      services.server,
      take.token === "same" ? user.token : "not-the-token",
      take.user === "same" ? user.id : Number(user.id) + 1000,
      sentAt + take.afterMs,
    );
    // the early answer itself when taken; a request of its own (refused for a wrong token) otherwise
    if (requests === 1) expect(outcome.kind).toBe("answer");
    expect((await requestedPaths(server)).filter((path) => path === "/promoter-rosters")).toHaveLength(requests);
  });

  it("is taken once: the next ask sends a new request", async () => {
    const services = buildTestServices({ baseUrl: server.baseUrl });
    const user = await signInDemo(server);
    await server.control("/__test/requests", { method: "DELETE" });
    sendWeekRosterEarly(services.server, user.token, user.id);
    await weekRoster(services.server, user.token, user.id);
    // The first ask removed the kept entry, so this one sends the second request although user,
    // token and age still fit.
    await weekRoster(services.server, user.token, user.id);
    expect((await requestedPaths(server)).filter((path) => path === "/promoter-rosters")).toHaveLength(2);
  });
});
