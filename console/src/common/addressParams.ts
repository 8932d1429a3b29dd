// Page filters kept in the address, so that a reload, a shared link or a return from sign-in
// shows the same page.

/** An id from the address, or nothing when the text is not one. */
export const readId = (text: string | null): number | undefined => (text && /^\d{1,9}$/.test(text) ? Number(text) : undefined);

/** The address of a change of filters: back to the first page unless the page is what changed. */
export function nextParams<Q extends { page?: number }>(query: Q, part: Partial<Q>): Record<string, string> {
  const next: Record<string, string> = {};
  for (const [name, value] of Object.entries({ ...query, page: undefined, ...part })) {
    if (value !== undefined && value !== null && value !== '' && !(name === 'page' && value === 0)) next[name] = String(value);
  }
  return next;
}
