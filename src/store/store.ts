import { combineReducers, configureStore } from "@reduxjs/toolkit";
import { announcementReducer } from "../announcements/announcementSlice";
import { attendanceReducer } from "../attendance/attendanceSlice";
import { salesReducer } from "../sales/salesSlice";
import { samplingReducer } from "../sampling/samplingSlice";
import { stockManagementReducer } from "../stock/stockSlice";
import { formReducer } from "./formSlice";
import { homeReducer } from "./homeSlice";

export const rootReducer = combineReducers({
  form: formReducer,
  homeReducer,
  attendanceReducer,
  salesReducer,
  stockManagementReducer,
  announcementReducer,
  samplingReducer,
});

// Price lists run to tens of thousands of entries: the development-only checks would walk them on
// every dispatch.
const largePaths = ["homeReducer.product_price_list", "homeReducer.client_product_price_list"];

export interface StoreOptions {
  /** runs the development-only checks (mutations, values that are not plain data); default __DEV__ */
  development?: boolean;
  /**
   * whether those checks also warn when one dispatch's check ran long (default: with the checks). Tests on a
   * busy machine turn it off: it measures the machine, not the code, and speed has its benchmarks.
   */
  timeWarnings?: boolean;
}

export function createAppStore(options: StoreOptions = {}) {
  const development = options.development ?? (typeof __DEV__ !== "undefined" ? __DEV__ : false);
  // the checks' own default limit, or never
  const warnAfter = (options.timeWarnings ?? true) ? 32 : Number.POSITIVE_INFINITY;
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({
        immutableCheck: development ? { ignoredPaths: largePaths, warnAfter } : false,
        serializableCheck: development ? { ignoredPaths: largePaths, warnAfter } : false,
      }),
    devTools: development,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<typeof rootReducer>;
