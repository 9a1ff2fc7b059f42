const rnModules = [
  "((jest-)?react-native|@react-native(-community)?)",
  "expo(nent)?",
  "@expo(nent)?/.*",
  "@expo-google-fonts/.*",
  "react-navigation",
  "@react-navigation/.*",
  "react-native-.*",
  "@reduxjs/toolkit",
  "immer",
  "redux",
  "react-redux",
  "idb-keyval",
].join("|");

// Render tests and loopback servers are slow on a loaded machine; a test that hangs still fails.
module.exports = {
  testTimeout: 30_000,
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      testMatch: ["<rootDir>/src/**/*.test.ts", "<rootDir>/src/**/*.test.tsx"],
      transformIgnorePatterns: [`node_modules/(?!${rnModules})`],
      setupFiles: ["<rootDir>/src/testing/jestSetup.ts"],
      setupFilesAfterEnv: ["<rootDir>/src/testing/jestAfterEnv.ts"],
      // real HTTP over loopback in tests: the node build, not the XHR one the RN preset would pick
      moduleNameMapper: { "^axios$": "<rootDir>/node_modules/axios/dist/node/axios.cjs" },
    },
    {
      displayName: "server",
      testEnvironment: "node",
      testMatch: ["<rootDir>/server/**/*.test.ts", "<rootDir>/scripts/**/*.test.ts", "<rootDir>/plugins/**/*.test.ts"],
      transform: { "\\.[jt]sx?$": "babel-jest" },
    },
  ],
};
