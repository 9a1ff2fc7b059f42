/*
 * Checks which route the launch gate opens for different stored values and for a failed read. The
 * decision is asynchronous and starts in the constructor, so each case awaits decided before it
 * reads the recorded routes.
 */
import { keys } from "../services/storage/keys";
import { buildTestServices, RecordingNav } from "../testing/testServices";
import { GetStartedModel } from "./getStartedModel";

describe("launch gate", () => {
  it.each([
    ["nothing stored", undefined, ["LoginContainer"]],
    ["a stored user", JSON.stringify({ id: 1, token: "t" }), ["Home"]],
    ["a stored user without a token (only presence counts)", JSON.stringify({ id: 1 }), ["Home"]],
  ])("with %s", async (_name, stored, routes) => {
    const services = buildTestServices();
    if (stored !== undefined) services.backend.data.set(keys.user, stored);
    const nav = new RecordingNav();
    await new GetStartedModel(services, nav).decided;
    expect(nav.routes).toEqual(routes);
  });

  it("opens nothing when the read fails, and the button still opens Home", async () => {
    const services = buildTestServices();
    // Has to be set before the model is built, because the constructor starts the read at once and
    // would otherwise find a working backend.
    services.backend.failNext = new Error("locked");
    const nav = new RecordingNav();
    const model = new GetStartedModel(services, nav);
    await model.decided;
    expect(nav.routes).toEqual([]);
    expect(services.log.entries).toHaveLength(1);
    model.getStarted();
    expect(nav.routes).toEqual(["Home"]);
  });
});
