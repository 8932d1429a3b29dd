import { createAction, defineTypes, withPayload, type ActionsUnion } from './actionHelpers';

export const SessionActionTypes = defineTypes(['SIGN_OUT', 'SESSION_RESET']);

export const sessionActions = {
  /** Either sign-out control: the one way out of an account. */
  signOut: createAction(SessionActionTypes.SIGN_OUT),
  /**
   * Every slice of the resident back to its first state; the language and the published tables
   * stay. At a sign-in the sign-in's own slice stays too.
   */
  sessionReset: withPayload<{ isSignIn: boolean }>()(SessionActionTypes.SESSION_RESET),
};

export type SessionAction = ActionsUnion<typeof sessionActions>;
