import { test as base, expect, type Page } from "@playwright/test";
import { startStandInServer, type RunningServer } from "../src/testing/standInServer";
import { seedBrowserStorage } from "./browserStorage";

export const demo = {
  email: "promoter@example.com",
  password: "demo1234",
  secondEmail: "promoter2@example.com",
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
    return this.page.evaluate(async () => {
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        const request = indexedDB.open("quenvale-promoters");
        request.onupgradeneeded = () => request.result.createObjectStore("kv");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const out: Record<string, unknown> = {};
      await new Promise<void>((resolve, reject) => {
        const cursor = db.transaction("kv").objectStore("kv").openCursor();
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (!at) return resolve();
          out[String(at.key)] = JSON.parse(String(at.value));
          at.continue();
        };
        cursor.onerror = () => reject(cursor.error);
      });
      db.close();
      return out;
    });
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
