import { defineConfig } from "@playwright/test";
import browserTests from "../../playwright.config";

// The screen audit: the browser tests' set-up with its own files, run apart from them
// (`npx playwright test -c e2e/audit/audit.config.ts`).
export default defineConfig({
  ...browserTests,
  testDir: ".",
  testMatch: "**/*.audit.ts",
  timeout: 180_000,
});
