/** Which alert text a pair of typed passwords calls for, or null when they may be sent. */
export function passwordProblem(password: string, repeat: string): 'enterPassword' | 'rePasswordNotTrue' | null {
  if (password === '' && repeat === '') return 'enterPassword';
  if (password !== repeat) return 'rePasswordNotTrue';
  return null;
}
