// On phones the pages' code is in the app.
export {};
