import * as ExpoNetwork from "expo-network";

/** The connection type in lower case; a query that fails answers "unknown". */
export async function connectionType(): Promise<string> {
  try {
    const state = await ExpoNetwork.getNetworkStateAsync();
    return String(state.type ?? "unknown").toLowerCase();
  } catch {
    return "unknown";
  }
}
