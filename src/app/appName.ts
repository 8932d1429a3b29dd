/**
 * Holds two app name strings, typed as exact read-only literals.
 */
export const appName = { name: 'velmora_plus', displayName: 'velmora_plus' } as const;
