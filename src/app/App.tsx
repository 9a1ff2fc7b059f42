import { createNavigationContainerRef, type ParamListBase } from "@react-navigation/native";
import { useEffect, useState, useSyncExternalStore } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";
import { installFocusRing } from "../device/focusRing";
import { GestureRoot } from "../device/GestureRoot";
import { loadIconFont } from "../device/iconFont";
import { registerServiceWorker } from "../device/serviceWorker";
import { createTabLock } from "../device/tabLock";
import { AlertQueue } from "../services/feedback/alertQueue";
import { AlertHost } from "../ui/AlertHost";
import { focusRing } from "../theme/theme";
import { ToastHost } from "../ui/ToastHost";
import { buildServices } from "./buildServices";
import { Navigation } from "./Navigation";
import { OtherTabScreen } from "./OtherTabScreen";
import { followScreenChanges } from "./screenChanges";
import { TabGuard } from "./tabGuard";
import { ServicesContext } from "../ui/useServices";
import type { Services } from "../services/appServices";

/** The root: services (the store among them) built once, then the store, the root view and the stack. */
export function App() {
  const [{ services, alerts, guard }] = useState(() => {
    registerServiceWorker();
    installFocusRing(focusRing);
    void loadIconFont();
    const queue = new AlertQueue();
    const built = buildServices(queue);
    return { services: built, alerts: queue, guard: new TabGuard(built, createTabLock()) };
  });
  useEffect(() => guard.start(), [guard]);
  const elsewhere = useSyncExternalStore(guard.subscribe, guard.openElsewhere);
  return <AppRoot services={services} alerts={alerts} openElsewhere={elsewhere ? guard.useHere : undefined} />;
}

interface RootProps {
  services: Services;
  alerts: AlertQueue;
  /** set while another tab writes the device's storage: the screens (and their dialogs) close for the message */
  openElsewhere?: () => Promise<void>;
}

export function AppRoot({ services, alerts, openElsewhere }: RootProps) {
  const [navigationRef] = useState(() => createNavigationContainerRef<ParamListBase>());
  // the toasts hear every move, so a success toast does not follow the promoter on
  useEffect(() => followScreenChanges(navigationRef, () => services.feedback.screenChanged()), [navigationRef, services]);
  return (
    <ServicesContext.Provider value={services}>
      <Provider store={services.store}>
        <SafeAreaProvider>
          <GestureRoot>
            {openElsewhere ? (
              <OtherTabScreen onUseHere={openElsewhere} />
            ) : (
              <>
                <Navigation navigationRef={navigationRef} />
                <AlertHost queue={alerts} />
                {/* after the navigation container, or the toasts draw under the screens; bottom ones clear the task footer */}
                <ToastHost />
              </>
            )}
          </GestureRoot>
        </SafeAreaProvider>
      </Provider>
    </ServicesContext.Provider>
  );
}
