/** Phones have no browser history: the back key goes through the navigation itself. */
export const hasBrowserHistory = false;
