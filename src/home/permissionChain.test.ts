/*
 * Checks which permissions are requested, in what order, and what ends the chain. Most tests set
 * the API level and the answers on a fake device and compare its list of requests; the last one
 * uses its own recorder to see the dialog texts.
 */
import { FakeDevice } from "../testing/fakeDevice";
import type { RuntimePermissions } from "../device/types";
import { askRuntimePermissions, permissionChain } from "./permissionChain";

function phone(apiLevel: number | null, runtime = true) {
  const device = new FakeDevice();
  device.runtimePermissions = runtime;
  device.androidApiLevel = apiLevel;
  return device;
}

describe("runtime permissions before the start-up load", () => {
  it("asks all five in order on Android 11", async () => {
    const device = phone(30);
    expect(await askRuntimePermissions(device.permissions)).toBe(true);
    expect(device.requested).toEqual([
      "READ_EXTERNAL_STORAGE",
      "WRITE_EXTERNAL_STORAGE",
      "ACCESS_FINE_LOCATION",
      "CAMERA",
      "ACCESS_COARSE_LOCATION",
    ]);
  });

  it("skips the storage permissions from Android 13 on, which the system refuses without asking", async () => {
    const device = phone(33);
    // Both storage permissions would be refused if asked, and a refusal makes the result false. A
    // true result therefore shows they were left out, at 33, the first level where that applies.
    device.permissionAnswers = { READ_EXTERNAL_STORAGE: "denied", WRITE_EXTERNAL_STORAGE: "denied" };
    expect(await askRuntimePermissions(device.permissions)).toBe(true);
    expect(device.requested).toEqual(["ACCESS_FINE_LOCATION", "CAMERA", "ACCESS_COARSE_LOCATION"]);
  });

  it.each([
    ["iOS and the web", phone(null, false)],
    ["Android before API 23", phone(22, false)],
  ])("asks nothing on %s", async (_case, device) => {
    expect(await askRuntimePermissions(device.permissions)).toBe(true);
    expect(device.requested).toEqual([]);
  });

  // Fine location is third at level 30, so the two storage requests come before it, and neither
  // CAMERA nor coarse location may follow.
  it.each([["denied" as const], ["failed" as const]])("a %s request ends the chain", async (answer) => {
    const device = phone(30);
    device.permissionAnswers = { ACCESS_FINE_LOCATION: answer };
    expect(await askRuntimePermissions(device.permissions)).toBe(false);
    expect(device.requested).toEqual(["READ_EXTERNAL_STORAGE", "WRITE_EXTERNAL_STORAGE", "ACCESS_FINE_LOCATION"]);
  });

  it("gives each dialog its title and text", async () => {
    const seen: unknown[] = [];
    const recording: RuntimePermissions = {
      asksAtRuntime: () => true,
      apiLevel: () => 30,
      request: async (permission, rationale) => {
        seen.push([permission, rationale.title, rationale.message]);
        // Granting each request keeps the chain going to its end; another answer would stop the
        // recording early.
        return "granted";
      },
    };
    await askRuntimePermissions(recording);
    expect(seen).toEqual(permissionChain.map((step) => [step.permission, step.title, step.message]));
    // The comparison above takes its expectation from permissionChain itself and would pass with
    // any wording, so one step is also spelled out.
    expect(seen[1]).toEqual([
      "WRITE_EXTERNAL_STORAGE",
      "Storage Permission",
      "QuenvalePromoter App needs your permission to be able to Write on Storage.",
    ]);
  });
});
