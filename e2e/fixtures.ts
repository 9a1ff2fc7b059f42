import { test as base, expect, type Page } from "@playwright/test";
import { startStandInServer, type RunningServer } from "../src/testing/standInServer";
import { demoPromoters } from "../src/testing/sharedStandInServer";
import { readBrowserStorage, seedBrowserStorage } from "./browserStorage";

export const demo: { email: string; password: string; secondEmail: string } = {
  email: demoPromoters.first.email,
  password: demoPromoters.first.password,
  secondEmail: demoPromoters.second.email,
};

/** The app in the browser, against this worker's stand-in server. */
export class AppPage {
  constructor(
    readonly page: Page,
    readonly server: RunningServer,
  ) {}

  /** Opens the app at its start. */
  async open() {
    await this.page.goto(this.server.origin + "/");
  }

  /** Writes device-storage keys before the app starts (the web build keeps them in IndexedDB). */
  async seedStorage(values: Record<string, unknown>) {
    await seedBrowserStorage(this.page, this.server.origin, values);
  }

  /** Every device-storage key the app holds now, decoded. */
  async storedKeys(): Promise<Record<string, unknown>> {
    const texts = await readBrowserStorage(this.page);
    return Object.fromEntries(Object.entries(texts).map(([key, text]) => [key, JSON.parse(text) as unknown]));
  }

  /** Signs in through the login form. */
  async signIn(email = demo.email, password = demo.password) {
    await this.page.getByPlaceholder("Email").fill(email);
    await this.page.getByPlaceholder("Password").fill(password);
    await this.page.getByRole("button", { name: "Get Started" }).click();
  }

  /** The page of an empty (not yet built) route or a screen shows this text. */
  text(text: string | RegExp) {
    return this.page.getByText(text);
  }
}

export const test = base.extend<{ app: AppPage }, { server: RunningServer }>({
  server: [
    async ({}, use) => {
      const server = await startStandInServer(["--web", "dist"]);
      await use(server);
      await server.stop();
    },
    { scope: "worker" },
  ],
  app: async ({ page, server }, use) => {
    await server.control("/__test/reset", { method: "POST", body: {} });
    await use(new AppPage(page, server));
  },
});

export { expect };
