// Filled in as this slice is built.
export type ProfileState = Record<string, never>;

export const initialState: ProfileState = {};

export function reducer(state: ProfileState = initialState): ProfileState {
  return state;
}
