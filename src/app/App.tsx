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
import { nextTurn } from "../device/nextTurn";
import { bootStart, type StartRoute } from "./boot";
import { buildServices } from "./buildServices";
import { Navigation } from "./Navigation";
import { OtherTabScreen } from "./OtherTabScreen";
import { followScreenChanges } from "./screenChanges";
import { TabGuard } from "./tabGuard";
import { ServicesContext } from "../ui/useServices";
import type { Services } from "../services/appServices";

/**
 * The root: services (the store among them) built once and the stored user read at once; the stack
 * mounts when the first screen is known (the login, or home with its code), so no gate is drawn before it.
 */
export function App() {
  const [{ services, alerts, guard, boot }] = useState(() => {
    registerServiceWorker();
    installFocusRing(focusRing);
    void loadIconFont();
    const queue = new AlertQueue();
    const built = buildServices(queue);
    return { services: built, alerts: queue, guard: new TabGuard(built, createTabLock()), boot: bootStart(built) };
  });
  const [start, setStart] = useState<StartRoute>();
  useEffect(() => {
    let mounted = true;
    void boot.then((route) => mounted && setStart(route));
    return () => {
      mounted = false;
    };
  }, [boot]);
  useEffect(() => guard.start(), [guard]);
  const elsewhere = useSyncExternalStore(guard.subscribe, guard.openElsewhere);
  if (!start) return null;
  return <AppRoot services={services} alerts={alerts} start={start} openElsewhere={elsewhere ? guard.useHere : undefined} />;
}

interface RootProps {
  services: Services;
  alerts: AlertQueue;
  /** the first screen of the stack */
  start: StartRoute;
  /** set while another tab writes the device's storage: the screens (and their dialogs) close for the message */
  openElsewhere?: () => Promise<void>;
}

export function AppRoot({ services, alerts, start, openElsewhere }: RootProps) {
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
                <Navigation navigationRef={navigationRef} initialRoute={start} />
                <AlertHost queue={alerts} />
                <ToastLayer />
              </>
            )}
          </GestureRoot>
        </SafeAreaProvider>
      </Provider>
    </ServicesContext.Provider>
  );
}

/**
 * The toasts' layer, mounted once the first screen has painted: nothing shows a toast before an answer
 * or a press. After the navigation container, or the toasts draw under the screens; bottom ones clear the
 * task footer.
 */
function ToastLayer() {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => void nextTurn().then(() => mounted && setPainted(true)));
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return painted ? <ToastHost /> : null;
}
