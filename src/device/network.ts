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
  reportsNoConnection: (type) => type === "none",
};
