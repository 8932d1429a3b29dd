/**
 * Whether a code check is the sign-up one: its path goes on to the account's details or its
 * first password. Anything else, an empty target included, is the recovery check.
 */
export const isSignUpCheck = (toScreen: string) => toScreen === 'SetPassword' || toScreen === 'EnterInformation';
