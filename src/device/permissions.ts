import type { RuntimePermissions } from "./types";

/** iOS and the web: nothing is asked at run time. */
export const permissions: RuntimePermissions = {
  asksAtRuntime: () => false,
  apiLevel: () => null,
  request: async () => "granted",
};
