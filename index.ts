import "./src/device/gestureSetup";
import { AppRegistry } from "react-native";
import { registerRootComponent } from "expo";
import { App } from "./src/app/App";
import { appName } from "./src/app/config";

// Registered under the app's own name; Expo's host (and the web page) start the "main" entry.
AppRegistry.registerComponent(appName, () => App);
registerRootComponent(App);
