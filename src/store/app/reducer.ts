// Filled in as this slice is built.
export type AppState = Record<string, never>;

export const initialState: AppState = {};

export function reducer(state: AppState = initialState): AppState {
  return state;
}
