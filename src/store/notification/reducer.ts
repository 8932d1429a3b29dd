// Filled in as this slice is built.
export type NotificationState = Record<string, never>;

export const initialState: NotificationState = {};

export function reducer(state: NotificationState = initialState): NotificationState {
  return state;
}
