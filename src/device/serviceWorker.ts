/** Phones keep the app installed: no service worker. */
export function registerServiceWorker(): void {}
