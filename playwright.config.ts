import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./e2e/chromiumPath";

// Each worker starts its own stand-in server (see e2e/fixtures.ts), so tests can run side by side.
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [["list"]],
  use: {
    viewport: { width: 412, height: 860 },
    launchOptions: { executablePath: chromiumPath() },
    trace: "off",
  },
});
