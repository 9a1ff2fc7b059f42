import { connectionType } from "./networkType";
import type { Network } from "./types";

export const network: Network = {
  connectionType,
  // Android answers "unknown" when it has no network at all
  reportsNoConnection: (type) => type === "none" || type === "unknown",
};
