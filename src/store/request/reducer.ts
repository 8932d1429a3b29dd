// Filled in as this slice is built.
export type RequestState = Record<string, never>;

export const initialState: RequestState = {};

export function reducer(state: RequestState = initialState): RequestState {
  return state;
}
