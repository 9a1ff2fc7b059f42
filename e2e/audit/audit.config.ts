import { defineConfig } from "@playwright/test";
import { chromiumPath } from "../chromiumPath";

// The screen audit: runs apart from the browser tests (`npx playwright test -c e2e/audit/audit.config.ts`).
export default defineConfig({
  testDir: ".",
  testMatch: "**/*.audit.ts",
  timeout: 180_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  retries: 0,
  reporter: [["list"]],
  use: {
    viewport: { width: 412, height: 860 },
    launchOptions: { executablePath: chromiumPath() },
    trace: "off",
  },
});
