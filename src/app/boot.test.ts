/*
 * Runs bootStart on test services whose storage is seeded beforehand, checking the route it picks
 * for each storage outcome and that a stored user's roster request is sent only once.
 */
import { keys } from "../services/storage/keys";
import { weekRoster } from "../services/headStart";
import { requestedPaths, sharedStandInServer, signInDemo } from "../testing/sharedStandInServer";
import { buildTestServices } from "../testing/testServices";
import { bootStart } from "./boot";

const server = sharedStandInServer();

describe("the boot's first screen", () => {
  it.each([
    ["nothing stored", undefined, "LoginContainer"],
    ["a stored user", "user", "Home"],
    ["a stored value home cannot use (only presence counts)", "odd", "Home"],
    ["the storage failing", "fails", "GetStarted"],
  ] as const)("%s", async (_case, stored, route) => {
    const services = buildTestServices({ baseUrl: server.baseUrl });
    if (stored === "user") services.backend.data.set(keys.user, JSON.stringify({ id: 1, token: "t" }));
    // This parses as JSON but is no object, so bootStart skips the early roster request and still
    // answers Home.
    if (stored === "odd") services.backend.data.set(keys.user, JSON.stringify("not a user"));
    if (stored === "fails") services.backend.failNext = new Error("storage unavailable");
    expect(await bootStart(services)).toBe(route);
  });

  it("with a stored user has the roster request on its way, which home's start-up then takes", async () => {
    const services = buildTestServices({ baseUrl: server.baseUrl });
    const user = await signInDemo(server);
    services.backend.data.set(keys.user, JSON.stringify(user));
    // Emptied after the sign-in and before the boot, so the count below covers only what follows.
    await server.control("/__test/requests", { method: "DELETE" });
    await bootStart(services);
    const outcome = await weekRoster(services.server, user.token, user.id);
    expect(outcome.kind).toBe("answer");
    // One request for two askers: weekRoster took the one bootStart had sent.
    expect((await requestedPaths(server)).filter((path) => path === "/promoter-rosters")).toHaveLength(1);
  });
});
