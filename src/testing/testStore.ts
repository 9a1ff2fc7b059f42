import { createAppStore } from "../store/store";

/**
 * The app's store with its development checks on, but without their time warnings: on a busy machine
 * those measure the machine, not the code (speed has its benchmarks).
 */
export function testStore() {
  return createAppStore({ development: true, timeWarnings: false });
}
