/*
 * Answers device questions from plain fields read at the time of the call, so a test can change an
 * answer midway. Permission requests and back handlers are kept for the test to inspect.
 */
import type { AndroidPermission, Device, PermissionAnswer } from "./types";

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
        // Removes every entry of this function, even if it was subscribed twice.
        this.backHandlers = this.backHandlers.filter((h) => h !== handler);
      };
    },
  };

  /** Presses the back key; answers whether a handler consumed it. */
  pressBack(): boolean {
    // Newest first, stopping at the first true: with A then B subscribed, A runs only if B returns
    // false. The copy keeps `reverse` from reordering the stored list.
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
      // A permission with no answer set is granted.
      return this.permissionAnswers[permission] ?? "granted";
    },
  };

  network = {
    connectionType: async () => this.connection,
    reportsNoConnection: (type: string) => type === "none" || (this.androidNetworkRules && type === "unknown"),
  };
}
