const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", ".expo/*", "node_modules/*", "test-results/*", "playwright-report/*", "server/data/*", "bench/bare/*"],
  },
  {
    rules: {
      // screens reach platform code only through src/device
      "no-restricted-imports": [
        "error",
        { paths: [{ name: "react-native", importNames: ["Platform"], message: "Platform checks live in src/device." }] },
      ],
    },
  },
  {
    // Playwright fixtures take `{}` and call `use`, which the React rules mistake for hooks
    files: ["e2e/**"],
    rules: { "react-hooks/rules-of-hooks": "off", "no-empty-pattern": "off" },
  },
  {
    files: ["src/device/**", "src/app/**"],
    rules: { "no-restricted-imports": "off" },
  },
]);
