import { connectionType } from "./networkType";
import type { Network } from "./types";

// iOS and the web (which answers "unknown" while it is online)
export const network: Network = {
  connectionType,
  reportsNoConnection: (type) => type === "none",
};
