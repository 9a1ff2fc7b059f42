import * as Cellular from "expo-cellular";
import type { CarrierInfo } from "./types";

// No SIM (or no service) answers null: callers see empty text.
export const carrier: CarrierInfo = {
  carrierName: async () => (await Cellular.getCarrierNameAsync()) ?? "",
  mobileCountryCode: async () => (await Cellular.getMobileCountryCodeAsync()) ?? "",
  mobileNetworkCode: async () => (await Cellular.getMobileNetworkCodeAsync()) ?? "",
};
