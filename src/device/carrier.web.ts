import type { CarrierInfo } from "./types";

/** A browser has no SIM card. */
export const carrier: CarrierInfo = {
  carrierName: async () => "",
  mobileCountryCode: async () => "",
  mobileNetworkCode: async () => "",
};
