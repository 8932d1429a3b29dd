// The one password rule, read by the app before sending and by the server before storing.
// Kept free of app imports so that the server can load it as it is.

export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 128;

export type PasswordRuleProblem = 'tooShort' | 'tooLong';

/** What the password breaks of the rule, or null when it may be set. */
export function passwordRuleProblem(password: string): PasswordRuleProblem | null {
  if (password.length < PASSWORD_MIN_LENGTH) return 'tooShort';
  if (password.length > PASSWORD_MAX_LENGTH) return 'tooLong';
  return null;
}
