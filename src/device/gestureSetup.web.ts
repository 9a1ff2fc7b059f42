// The web build has no gesture library to set up (the drawer's web layout needs none).
export {};
