/*
 * Exercises the two pure halves of the way back after sign-in: writing a path into the address and
 * deciding whether one read from it may be followed.
 */
import { safeNext, signInAddress } from './RequireSession';

describe('the page to come back to after sign-in', () => {
  it.each([
    ['/requests/12?tab=notes', '/requests/12?tab=notes'],
    [null, '/'],
    ['', '/'],
    ['https://evil.example/steal', '/'],
    ['//evil.example', '/'],
    ['/sign-in?next=/x', '/'],
    ['javascript:alert(1)', '/'],
  ])('%s → %s', (next, expected) => {
    expect(safeNext(next)).toBe(expected);
  });

  it('round-trips through the sign-in address', () => {
    // Unencoded, the `&q=` would become a parameter of the sign-in address itself and be lost from
    // `next`.
    const address = signInAddress('/requests?status=received&q=A1 12');
    const next = new URL(address, 'http://x').searchParams.get('next');
    expect(safeNext(next)).toBe('/requests?status=received&q=A1 12');
    expect(signInAddress('/')).toBe('/sign-in');
  });
});
