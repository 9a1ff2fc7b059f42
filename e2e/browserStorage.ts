import type { Page } from "@playwright/test";

/**
 * Writes device-storage keys into the web build's IndexedDB store (the one the app's web storage
 * opens) before the app starts: from the test server's blank page of the same origin, which does not boot the app.
 */
export async function seedBrowserStorage(page: Page, origin: string, values: Record<string, unknown>): Promise<void> {
  await page.goto(origin + "/__test/blank");
  await putBrowserStorage(page, values);
}

/** Writes device-storage keys into the page's IndexedDB store as it runs, as an earlier visit would have left them. */
export async function putBrowserStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (entries) => {
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      const request = indexedDB.open("quenvale-promoters");
      request.onupgradeneeded = () => request.result.createObjectStore("kv");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction("kv", "readwrite");
      for (const [key, value] of Object.entries(entries)) tx.objectStore("kv").put(JSON.stringify(value), key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, values);
}

/** The stored texts of the web build's device-storage keys as the page holds them now: every key, or the ones asked for. */
export async function readBrowserStorage(page: Page, only?: readonly string[]): Promise<Record<string, string>> {
  return page.evaluate(async (wanted) => {
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      const request = indexedDB.open("quenvale-promoters");
      request.onupgradeneeded = () => request.result.createObjectStore("kv");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const out: Record<string, string> = {};
    await new Promise<void>((resolve, reject) => {
      const cursor = db.transaction("kv").objectStore("kv").openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return resolve();
        const key = String(at.key);
        if (!wanted || wanted.includes(key)) out[key] = String(at.value);
        at.continue();
      };
      cursor.onerror = () => reject(cursor.error);
    });
    db.close();
    return out;
  }, only);
}
