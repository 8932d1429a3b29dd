import { settings } from './settings';

export const CONST = {
  TOKEN: 'TOKEN',
  USER_TYPE: { RESIDENT: 'RESIDENT', RENTER: 'RENTER' },
  INTRO: 'INTRO',
  RATING_APP: 'RATING_APP',
  RATED: 'RATED',
  RATE_NUMBER: 'RATE_NUMBER',
  URL_IMAGE: settings.URL_IMAGE,
  CACHE_CODES: 'CACHE_CODES',
  CACHE_ERRORS: 'CACHE_ERRORS',
  LANGUAGE: 'LANGUAGE',
  /** The app has asked this device once, after a first request, whether it may notify. */
  PUSH_ASKED: 'PUSH_ASKED',
  RESPONSE_SUCCESS: 0,
} as const;

export type UserType = (typeof CONST.USER_TYPE)[keyof typeof CONST.USER_TYPE];

export type StorageKey =
  | typeof CONST.TOKEN
  | typeof CONST.INTRO
  | typeof CONST.LANGUAGE
  | typeof CONST.CACHE_CODES
  | typeof CONST.CACHE_ERRORS
  | typeof CONST.RATING_APP
  | typeof CONST.RATE_NUMBER
  | typeof CONST.PUSH_ASKED;
