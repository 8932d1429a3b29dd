// Filled in as this slice is built.
export type InvoiceState = Record<string, never>;

export const initialState: InvoiceState = {};

export function reducer(state: InvoiceState = initialState): InvoiceState {
  return state;
}
