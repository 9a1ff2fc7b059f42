/** In a browser, moving between screens adds history entries, so the browser's Back goes back a screen. */
export const hasBrowserHistory = true;
