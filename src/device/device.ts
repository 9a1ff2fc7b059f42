/*
 * Bundles the adapters into one `Device`; each call returns a new object around the same imported
 * adapters.
 */
import { appVersion } from "./appVersion";
import { backKey } from "./backKey";
import { carrier } from "./carrier";
import { network } from "./network";
import { permissions } from "./permissions";
import { position } from "./position";
import type { Device } from "./types";

export function createDevice(): Device {
  return { appVersion, backKey, permissions, network, position, carrier };
}
