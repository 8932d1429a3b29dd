// Filled in as this slice is built.
export type HomeState = Record<string, never>;

export const initialState: HomeState = {};

export function reducer(state: HomeState = initialState): HomeState {
  return state;
}
