/**
 * A bare Expo app beside ours: one View with a Text, built from this project's own node_modules (so the same
 * versions of expo, react, react-native and react-native-web), exported for the web the way `npm run web:build`
 * exports ours, and given the same compressed copies. Written into bench/bare/ (ignored) at every run.
 */
import { spawnSync } from "child_process";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "fs";
import path from "path";
import { compressWeb } from "../../scripts/compressWeb";

const root = path.resolve(__dirname, "../..");
export const BARE_DIR = path.join(root, "bench", "bare");
/** The text the bare app shows once it has started. */
export const BARE_TEXT = "Bare app started";

export const installedVersion = (name: string): string =>
  (JSON.parse(readFileSync(path.join(root, "node_modules", name, "package.json"), "utf8")) as { version: string }).version;

const files: Record<string, () => string> = {
  "package.json": () =>
    JSON.stringify(
      {
        name: "bare-expo-app",
        private: true,
        main: "index.js",
        dependencies: Object.fromEntries(
          ["expo", "react", "react-dom", "react-native", "react-native-web", "@expo/metro-runtime"].map((name) => [name, installedVersion(name)]),
        ),
      },
      null,
      2,
    ),
  "app.json": () => JSON.stringify({ expo: { name: "bare", slug: "bare", platforms: ["web"], web: { bundler: "metro", output: "single" } } }, null, 2),
  // the project's node_modules are two levels up: Metro watches and resolves from there
  "metro.config.js": () => `const path = require("path");
const { getDefaultConfig } = require("expo/metro-config");
const config = getDefaultConfig(__dirname);
const project = path.resolve(__dirname, "../..");
config.watchFolders = [project];
config.resolver.nodeModulesPaths = [path.join(project, "node_modules")];
module.exports = config;
`,
  "babel.config.js": () => `module.exports = { presets: ["babel-preset-expo"] };\n`,
  "index.js": () => `import { registerRootComponent } from "expo";
import App from "./App";
registerRootComponent(App);
`,
  "App.js": () => `import { Text, View } from "react-native";
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text>${BARE_TEXT}</Text>
    </View>
  );
}
`,
};

/** Writes and exports the bare app; returns its web build folder (compressed like ours). */
export function buildBareApp(): string {
  rmSync(BARE_DIR, { recursive: true, force: true });
  mkdirSync(BARE_DIR, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(BARE_DIR, name), text());
  const out = path.join(BARE_DIR, "dist");
  const cli = path.join(root, "node_modules", "expo", "bin", "cli");
  const run = spawnSync(process.execPath, [cli, "export", "-p", "web", "--output-dir", out, "--clear"], {
    cwd: BARE_DIR,
    encoding: "utf8",
    env: { ...process.env, CI: "1", EXPO_NO_TELEMETRY: "1" },
  });
  if (run.status !== 0) throw new Error(`the bare app's export failed:\n${run.stdout}\n${run.stderr}`);
  compressWeb(out);
  return out;
}
