import type { AndroidPermission, Device, DevicePosition, PermissionAnswer } from "../device/types";

/** A phone for tests: every answer is a field a test can set. */
export class FakeDevice implements Device {
  version = "1.0.0";
  runtimePermissions = false;
  androidApiLevel: number | null = null;
  permissionAnswers: Partial<Record<AndroidPermission, PermissionAnswer>> = {};
  readonly requested: AndroidPermission[] = [];
  connection = "wifi";
  androidNetworkRules = false;
  private backHandlers: (() => boolean)[] = [];

  appVersion = () => this.version;

  backKey = {
    subscribe: (handler: () => boolean) => {
      this.backHandlers.push(handler);
      return () => {
        this.backHandlers = this.backHandlers.filter((h) => h !== handler);
      };
    },
  };

  /** Presses the back key; answers whether a handler consumed it. */
  pressBack(): boolean {
    return [...this.backHandlers].reverse().some((handler) => handler());
  }

  get backHandlerCount() {
    return this.backHandlers.length;
  }

  permissions = {
    asksAtRuntime: () => this.runtimePermissions,
    apiLevel: () => this.androidApiLevel,
    request: async (permission: AndroidPermission): Promise<PermissionAnswer> => {
      this.requested.push(permission);
      return this.permissionAnswers[permission] ?? "granted";
    },
  };

  network = {
    connectionType: async () => this.connection,
    reportsNoConnection: (type: string) => type === "none" || (this.androidNetworkRules && type === "unknown"),
  };

  /** what the position service answers: a fix, a failure, or one held back (see holdPosition) */
  positionAnswer: DevicePosition | "fail" | Promise<DevicePosition> = { coords: { latitude: 52.3702, longitude: 4.8952 } };

  /** what the permission step answers: granted or not, or an answer held back */
  permissionAnswer: boolean | Promise<boolean> = true;
  /** the position service's calls in order: "permission" and "position" */
  readonly positionCalls: string[] = [];

  position = {
    permission: (): Promise<boolean> => {
      this.positionCalls.push("permission");
      return Promise.resolve(this.permissionAnswer);
    },
    currentPosition: (): Promise<DevicePosition> => {
      this.positionCalls.push("position");
      const answer = this.positionAnswer;
      if (answer === "fail") return Promise.reject(new Error("position unavailable"));
      return Promise.resolve(answer);
    },
  };

  /** Holds the position requests back; the function handed back answers them with a fix. */
  holdPosition(): (fix: DevicePosition) => void {
    let answer: (fix: DevicePosition) => void = () => {};
    this.positionAnswer = new Promise<DevicePosition>((resolve) => (answer = resolve));
    return answer;
  }

  /** the SIM's answers; empty texts mean no SIM. `carrierFails` makes every question reject */
  carrierAnswers = { name: "", countryCode: "", networkCode: "" };
  carrierFails = false;
  /** the carrier questions in the order they were asked */
  readonly carrierQuestions: string[] = [];

  carrier = {
    carrierName: () => this.askCarrier("name"),
    mobileCountryCode: () => this.askCarrier("countryCode"),
    mobileNetworkCode: () => this.askCarrier("networkCode"),
  };

  private async askCarrier(what: keyof FakeDevice["carrierAnswers"]): Promise<string> {
    this.carrierQuestions.push(what);
    if (this.carrierFails) throw new Error("carrier service unavailable");
    return this.carrierAnswers[what];
  }
}
