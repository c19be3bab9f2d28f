// Small pieces every journey uses.

/** Stores preferences the way the app keeps them in the browser (AsyncStorage over localStorage, JSON values). */
export async function seedPreferences(context, values) {
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) window.localStorage.setItem(`pref:${key}`, JSON.stringify(value));
  }, Object.entries(values));
}

export function check(condition, message) {
  if (!condition) throw new Error(message);
}
