// Checks how session.ts restores itself from storage. It reads storage once, while loading, so a
// test fills storage first and imports the module afterwards.
describe('the stored session', () => {
  // Otherwise the next import would return the cached module, still holding the earlier case's
  // session.
  afterEach(() => vi.resetModules());

  it.each([
    ['not JSON', '{token'],
    ['another shape', JSON.stringify({ token: 7, staff: null })],
    ['no staff', JSON.stringify({ token: 'abc' })],
  ])('is none when it is %s, and does not throw', async (_name, stored) => {
    sessionStorage.setItem('console.session', stored);
    const { session } = await import('./session');
    expect(session.token()).toBeNull();
    expect(session.staff()).toBeNull();
  });

  it('is read back after a reload of the page', async () => {
    sessionStorage.setItem('console.session', JSON.stringify({ token: 'abc', staff: { id: 2, name: 'Lê Thị Mai', role: 'manager' } }));
    const { session } = await import('./session');
    expect(session.token()).toBe('abc');
    expect(session.staff()?.name).toBe('Lê Thị Mai');
  });
});
