import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, passwordRuleProblem } from './passwordRule';

describe('the password rule', () => {
  it.each([
    ['', 'tooShort'],
    ['x'.repeat(PASSWORD_MIN_LENGTH - 1), 'tooShort'],
    ['x'.repeat(PASSWORD_MIN_LENGTH), null],
    // Digits only, blanks and marks are all allowed: the rule is the length alone.
    ['123456', null],
    [' pa ss ', null],
    ['mậtkhẩu', null],
    ['x'.repeat(PASSWORD_MAX_LENGTH), null],
    ['x'.repeat(PASSWORD_MAX_LENGTH + 1), 'tooLong'],
  ])('%p → %p', (password, problem) => {
    expect(passwordRuleProblem(password)).toBe(problem);
  });
});
