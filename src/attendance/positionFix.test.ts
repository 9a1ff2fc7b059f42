import * as Location from "expo-location";
import { buildTestServices, type TestServices } from "../testing/testServices";
import { position as nativePosition } from "../device/position";
import { injectFault, loggedRequests, standInGeolocation, standInGeolocationPath, sharedStandInServer } from "../testing/sharedStandInServer";
import { fixPosition, POSITION_TIMEOUT_MS, positionToasts } from "./positionFix";

// what the stand-in geolocation service answers
const standInFix = { coords: { longitude: -0.2034, latitude: 51.4012 } };
const zero = { coords: { latitude: 0, longitude: 0 } };

// Jest hoists this call above the imports, so the module loads with these mocks. They return
// undefined until the permission dialog test gives them behaviour.
jest.mock("expo-location", () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const server = sharedStandInServer();

function services(config: { geolocationApiKey?: string } = {}): TestServices {
  return buildTestServices({ baseUrl: server.baseUrl, config: { ...standInGeolocation(server), ...config } });
}

/**
 * Tests compare absolute counts, so the log has to start empty for each test.
 */
const geoRequests = () => loggedRequests(server, standInGeolocationPath);

describe("fixPosition", () => {
  it("hands over the device's own fix as delivered, after the GPS ok toast", async () => {
    const s = services();
    const fix = { coords: { latitude: 48.1, longitude: 11.5, accuracy: 20 }, timestamp: 5 };
    s.device.positionAnswer = fix;
    await expect(fixPosition(s)).resolves.toEqual(fix);
    expect(s.feedback.toasts).toEqual([positionToasts.gpsOk]);
    // The line before compares with the constant itself and would pass whatever it held; this one
    // pins its wording and timing.
    expect(positionToasts.gpsOk).toEqual({ kind: "success", text: "GPS ok", position: "bottom", duration: 3000, closeButton: true, chain: "position" });
    // No carrier question and no request: a device fix must leave the fallback untouched.
    expect(s.device.carrierQuestions).toEqual([]);
    expect(await geoRequests()).toEqual([]);
  });

  it("falls back to the SIM's network: carrier questions in order, then the request with its body in order", async () => {
    const s = services();
    s.device.positionAnswer = "fail";
    s.device.carrierAnswers = { name: "Vodafone & Co", countryCode: "234", networkCode: "15" };
    await expect(fixPosition(s)).resolves.toEqual(standInFix);
    expect(s.feedback.toastTexts).toEqual(["GPS failed, google api instead."]);
    expect(s.device.carrierQuestions).toEqual(["name", "countryCode", "networkCode"]);
    // The rest element catches surplus requests, so the empty check below proves that exactly one
    // was sent.
    const [request, ...more] = await geoRequests();
    expect(more).toEqual([]);
    expect(request.method).toBe("POST");
    expect(request.status).toBe(200);
    // toEqual ignores the order of an object's keys, so the order is checked separately from the
    // values.
    expect(Object.keys(request.body as object)).toEqual([
      "homeMobileCountryCode",
      "homeMobileNetworkCode",
      "radioType",
      "carrier",
      "considerIp",
      "cellTowers",
      "wifiAccessPoints",
    ]);
    expect(request.body).toEqual({
      homeMobileCountryCode: "234",
      homeMobileNetworkCode: "15",
      radioType: "lte",
      carrier: "Vodafone & Co",
      considerIp: "true",
      cellTowers: [],
      wifiAccessPoints: [],
    });
    // Only the presence of the key can be checked, because the request log shows its value
    // redacted.
    expect(request.query).toHaveProperty("key");
  });

  type Case = {
    name: string;
    sim: { name: string; countryCode: string; networkCode: string } | "throws";
    key?: string;
    geoFault?: { status: number };
    toasts: string[];
    requests: number;
    result: typeof zero;
  };
  // One of the two codes is enough to ask: country 234 without a network code sends one request,
  // while the name Orange without codes sends none. The SIM message belongs only to the rows where
  // both codes are missing; the other failures go straight to the data issue.
  const cases: Case[] = [
    {
      name: "no SIM: three messages, no request, 0/0",
      sim: { name: "", countryCode: "", networkCode: "" },
      toasts: ["GPS failed, google api instead.", "No SIM installed1", "Data issue. GPS impossible."],
      requests: 0,
      result: zero,
    },
    {
      name: "a carrier name alone is no SIM code",
      sim: { name: "Orange", countryCode: "", networkCode: "" },
      toasts: ["GPS failed, google api instead.", "No SIM installed1", "Data issue. GPS impossible."],
      requests: 0,
      result: zero,
    },
    {
      name: "a country code without a network code still asks",
      sim: { name: "", countryCode: "234", networkCode: "" },
      toasts: ["GPS failed, google api instead."],
      requests: 1,
      result: standInFix,
    },
    {
      name: "a network code without a country code still asks",
      sim: { name: "", countryCode: "", networkCode: "30" },
      toasts: ["GPS failed, google api instead."],
      requests: 1,
      result: standInFix,
    },
    {
      name: "the outside service answering an error: only the data issue follows",
      sim: { name: "EE", countryCode: "234", networkCode: "30" },
      geoFault: { status: 403 },
      toasts: ["GPS failed, google api instead.", "Data issue. GPS impossible."],
      requests: 1,
      result: zero,
    },
    {
      name: "the carrier service failing: no request, only the data issue follows",
      sim: "throws",
      toasts: ["GPS failed, google api instead.", "Data issue. GPS impossible."],
      requests: 0,
      result: zero,
    },
    {
      name: "no API key configured: nothing is sent",
      sim: { name: "EE", countryCode: "234", networkCode: "30" },
      key: "",
      toasts: ["GPS failed, google api instead.", "Data issue. GPS impossible."],
      requests: 0,
      result: zero,
    },
  ];

  it.each(cases)("$name", async ({ sim, key, geoFault, toasts, requests, result }) => {
    const s = services(key === undefined ? {} : { geolocationApiKey: key });
    s.device.positionAnswer = "fail";
    if (sim === "throws") s.device.carrierFails = true;
    else s.device.carrierAnswers = sim;
    // The fault has to be in place before fixPosition sends its request.
    if (geoFault) await injectFault(server, { path: standInGeolocationPath, ...geoFault });
    await expect(fixPosition(s)).resolves.toEqual(result);
    expect(s.feedback.toastTexts).toEqual(toasts);
    expect(await geoRequests()).toHaveLength(requests);
  });

  it("tells each fallback step as a danger toast at the top for 2.5 s", async () => {
    const s = services();
    s.device.positionAnswer = "fail";
    await fixPosition(s);
    const danger = (text: string) => ({ kind: "danger", text, position: "top", duration: 2500, chain: "position" });
    expect(s.feedback.toasts).toEqual([danger("GPS failed, google api instead."), danger("No SIM installed1"), danger("Data issue. GPS impossible.")]);
    // one chain: the later steps wait for the first instead of replacing it
    expect(s.feedback.onScreen?.text).toBe("GPS failed, google api instead.");
    expect(s.feedback.waiting.map((t) => t.text)).toEqual(["No SIM installed1", "Data issue. GPS impossible."]);
  });

  it("an answer without a usable location counts as no result", async () => {
    const s = services();
    s.device.positionAnswer = "fail";
    s.device.carrierAnswers = { name: "EE", countryCode: "234", networkCode: "30" };
    // The status is 200 but the body holds only an accuracy, so success must be judged by the
    // location and not by the status.
    await injectFault(server, { path: standInGeolocationPath, status: 200, body: JSON.stringify({ accuracy: 10 }) });
    await expect(fixPosition(s)).resolves.toEqual(zero);
    expect(s.feedback.toastTexts).toEqual(["GPS failed, google api instead.", "Data issue. GPS impossible."]);
  });

  it.each([
    ["an error-like object (a browser's GeolocationPositionError)", { code: 2, message: "Network location provider unavailable" }, "Network location provider unavailable"],
    ["an Error", new Error("Location services are disabled"), "Location services are disabled"],
    ["a plain object without a message", { code: 7 }, "code 7"],
  ])("logs a device fix failure by its message: %s", async (_case, failure, message) => {
    const s = services({ geolocationApiKey: "" });
    // The device call rejects with this exact value, which need not be an Error; the last row has
    // no message, so its code is logged as "code 7".
    s.device.positionAnswer = Promise.reject(failure);
    await fixPosition(s);
    expect(s.log.entries).toContainEqual({ level: "warn", message: "position: device fix failed", detail: message });
    // Turning a plain object into a string gives "[object Object]", which would hide the cause
    // from the log.
    expect(JSON.stringify(s.log.entries)).not.toContain("[object");
  });

  it("encodes the key so that it stays one query value", async () => {
    const s = services({ geolocationApiKey: "a&b=c d" });
    s.device.positionAnswer = "fail";
    s.device.carrierAnswers = { name: "", countryCode: "234", networkCode: "30" };
    await fixPosition(s);
    const [request] = await geoRequests();
    // Unencoded, the key would split at the ampersand into key=a and a second parameter b, and
    // this single-entry match would fail.
    expect(request.query).toEqual({ key: "[redacted]" });
  });
});

describe("fixPosition time-out", () => {
  // Only this block fakes the clock; restoring it after each test keeps later ones from waiting on
  // timers that never fire.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("gives up on a position service that has not answered after 10 s, and ignores its late answer", async () => {
    const s = buildTestServices();
    // Keeps the position call pending and returns the function that answers it later.
    const answerLate = s.device.holdPosition();
    // Null means not handed over yet, which tells a pending call from one that has resolved to
    // 0/0.
    let handed: unknown = null;
    const done = fixPosition(s).then((position) => {
      handed = position;
    });
    // At 9999 ms nothing may have happened; the 1 ms step below reaches 10000 and triggers the
    // fallback. The async variant also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    expect(handed).toBeNull();
    expect(s.feedback.toasts).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(POSITION_TIMEOUT_MS).toBe(10000);
    expect(handed).toEqual(zero);
    // The device now answers 1/2, too late: the result must stay 0/0 and no GPS ok toast may join
    // the list.
    answerLate({ coords: { latitude: 1, longitude: 2 } });
    await jest.advanceTimersByTimeAsync(10);
    expect(handed).toEqual(zero);
    expect(s.feedback.toastTexts).toEqual(["GPS failed, google api instead.", "No SIM installed1", "Data issue. GPS impossible."]);
  });

  it("gives the whole 10 s to the fix after a permission dialog answered in 3 s", async () => {
    const location = jest.mocked(Location);
    const fix = { coords: { latitude: 1, longitude: 2, altitude: null, accuracy: 30, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 1 };
    // Resolves with the value once the faked clock has advanced by ms.
    const after = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
    location.getForegroundPermissionsAsync.mockResolvedValue({ granted: false, status: "undetermined", canAskAgain: true, expires: "never" } as never);
    location.requestForegroundPermissionsAsync.mockImplementation(() => after(3000, { granted: true, status: "granted", canAskAgain: true, expires: "never" } as never));
    // the fix needs 8 s once asked: 11 s after the screen asked for the permission
    location.getCurrentPositionAsync.mockImplementation(() => after(8000, fix));
    const s = buildTestServices();
    // Swaps the test device's position service for the real one, so the mocked expo-location calls
    // are exercised.
    s.device.position = nativePosition;
    let handed: unknown = null;
    const done = fixPosition(s).then((position) => {
      handed = position;
    });
    // 3000 ms for the dialog plus 8000 ms for the fix. A limit counted from the start would expire
    // at 10000, 1 s before the fix; counted from the granted permission, 8000 stays within it.
    await jest.advanceTimersByTimeAsync(11000);
    await done;
    // toBe demands the same object, so the fix is passed on and not rebuilt.
    expect(handed).toBe(fix);
    expect(s.feedback.toastTexts).toEqual(["GPS ok"]);
  });

  it("a refused permission asks for no fix and takes the fallback at once", async () => {
    const s = buildTestServices();
    s.device.permissionAnswer = false;
    await expect(fixPosition(s)).resolves.toEqual(zero);
    // The permission question is the only call recorded, so no fix was requested after the
    // refusal. The clock is never advanced here, so the fallback cannot be waiting for the
    // time-out.
    expect(s.device.positionCalls).toEqual(["permission"]);
    expect(s.feedback.toastTexts).toEqual(["GPS failed, google api instead.", "No SIM installed1", "Data issue. GPS impossible."]);
  });
});
