/**
 * One group of the shipped tables: its Vietnamese texts and an English text for every key, so
 * that the type checker refuses a group whose English lacks a key.
 */
export function defineGroup<V extends Record<string, string>>(group: {
  vi: V;
  en: { readonly [K in keyof V]: string };
}) {
  return group;
}
