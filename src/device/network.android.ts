import * as ExpoNetwork from "expo-network";
import type { Network } from "./types";

export const network: Network = {
  async connectionType() {
    try {
      const state = await ExpoNetwork.getNetworkStateAsync();
      return String(state.type ?? "unknown").toLowerCase();
    } catch {
      return "unknown";
    }
  },
  // Android answers "unknown" when it has no network at all
  reportsNoConnection: (type) => type === "none" || type === "unknown",
};
