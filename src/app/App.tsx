import { useState } from "react";
import { StyleSheet } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { SafeAreaProvider } from "react-native-safe-area-context";
import Toast from "react-native-toast-message";
import { Provider } from "react-redux";
import { AlertQueue } from "../services/feedback/alertQueue";
import { AlertHost } from "../ui/AlertHost";
import { toastConfig } from "../ui/toastConfig";
import { buildServices } from "./buildServices";
import { Navigation } from "./Navigation";
import { ServicesContext } from "../ui/useServices";
import type { Services } from "../services/appServices";

/** The root: services (the store among them) built once, then the store, the root view and the stack. */
export function App() {
  const [{ services, alerts }] = useState(() => {
    const queue = new AlertQueue();
    return { services: buildServices(queue), alerts: queue };
  });
  return <AppRoot services={services} alerts={alerts} />;
}

export function AppRoot({ services, alerts }: { services: Services; alerts: AlertQueue }) {
  return (
    <ServicesContext.Provider value={services}>
      <Provider store={services.store}>
        <SafeAreaProvider>
          <GestureHandlerRootView style={styles.root}>
            <Navigation />
            <AlertHost queue={alerts} />
            {/* after the navigation container, or the toasts draw under the screens; bottom ones clear the task footer */}
            <Toast config={toastConfig} bottomOffset={96} />
          </GestureHandlerRootView>
        </SafeAreaProvider>
      </Provider>
    </ServicesContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
