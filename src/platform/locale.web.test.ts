/*
 * Replaces the `navigator.language` getter for each case and checks that `deviceLanguage` passes
 * its value through, empty text included.
 */
import { deviceLanguage } from './locale';

describe('the browser’s language', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['en-GB', 'en-GB'],
    ['', ''],
  ])('navigator.language %p reads as %p', (language, expected) => {
    jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    expect(deviceLanguage()).toBe(expected);
  });
});
