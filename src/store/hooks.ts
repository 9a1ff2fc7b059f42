/*
 * Binds react-redux's `useSelector` to `RootState`, so selectors need no type annotation of their
 * own.
 */
import { useSelector } from "react-redux";
import type { RootState } from "./store";

export const useAppSelector = useSelector.withTypes<RootState>();
