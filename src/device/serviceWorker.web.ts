/**
 * Registers the web build's service worker (written by scripts/buildServiceWorker.ts), which keeps the build
 * for reloads without network. Development servers have none.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== "production" || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  // a refused registration leaves the app working online as before
  navigator.serviceWorker.register("/sw.js").catch(() => undefined);
}
