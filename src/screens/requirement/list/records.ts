/** The names of the uploads waiting to be sent; anything else the slice may hold is skipped. */
export const uploadNames = (names: unknown): string[] =>
  Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string' && name !== '') : [];
