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

export function createAppStore(options: { development?: boolean } = {}) {
  const development = options.development ?? (typeof __DEV__ !== "undefined" ? __DEV__ : false);
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({
        immutableCheck: development ? { ignoredPaths: largePaths } : false,
        serializableCheck: development ? { ignoredPaths: largePaths } : false,
      }),
    devTools: development,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = AppStore["dispatch"];
