// Filled in as this slice is built.
export type AuthState = Record<string, never>;

export const initialState: AuthState = {};

export function reducer(state: AuthState = initialState): AuthState {
  return state;
}
