import { useNavigation } from "@react-navigation/native";
import { useLayoutEffect, useState, useSyncExternalStore, useEffect } from "react";
import { useNavHandle } from "./useNavHandle";
import type { NavHandle } from "./navigation";
import type { Services } from "../services/appServices";
import { useServices } from "./useServices";
import type { ScreenModel } from "./ScreenModel";

/** Builds the screen's model once, runs its lifecycle (the navigator's blur and focus included), and redraws on its state. */
export function useScreenModel<S extends object, M extends ScreenModel<S>>(
  build: (services: Services, nav: NavHandle) => M,
): [M, S] {
  const services = useServices();
  const nav = useNavHandle();
  const navigation = useNavigation();
  const [model] = useState(() => build(services, nav));
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState);
  useLayoutEffect(() => {
    void model.willShow();
  }, [model]);
  useEffect(() => {
    void model.didShow();
    return () => model.close();
  }, [model]);
  // the views never listen to navigation events themselves: a covered screen hears it through its model
  useEffect(() => navigation.addListener("blur", () => model.blurred()), [navigation, model]);
  useEffect(() => navigation.addListener("focus", () => model.focused()), [navigation, model]);
  return [model, state];
}
