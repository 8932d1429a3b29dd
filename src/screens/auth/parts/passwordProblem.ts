import { passwordRuleProblem } from '@/common/passwordRule';

export type PasswordProblem = 'enterPassword' | 'passwordTooShort' | 'passwordTooLong' | 'rePasswordNotTrue';

/** Which alert text a pair of typed passwords calls for, or null when they may be sent. */
export function passwordProblem(password: string, repeat: string): PasswordProblem | null {
  if (password === '' && repeat === '') return 'enterPassword';
  const rule = passwordRuleProblem(password);
  if (rule === 'tooShort') return 'passwordTooShort';
  if (rule === 'tooLong') return 'passwordTooLong';
  if (password !== repeat) return 'rePasswordNotTrue';
  return null;
}
