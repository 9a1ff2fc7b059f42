import { appVersion } from "./appVersion";
import { backKey } from "./backKey";
import { network } from "./network";
import { permissions } from "./permissions";
import type { Device } from "./types";

export function createDevice(): Device {
  return { appVersion, backKey, permissions, network };
}
