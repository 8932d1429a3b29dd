import { cleanup, screen, within } from '@testing-library/react';
import { Route, Routes } from 'react-router';

import { Layout } from '@/app/Layout';
import { renderConsole } from '@/test/render';

import { ForArea } from './ForArea';
import { type Area } from './roles';
import { session } from './session';

function renderAt(path: string, area: Area, role: string, language: 'en' | 'vi' = 'en') {
  // Must come before the render, since the guard looks up the role while rendering; without a
  // session it would refuse the area.
  session.start('token', { id: 9, name: 'Đỗ Thị Ngọc', role });
  return renderConsole(
    <Routes>
      <Route element={<Layout />}>
        <Route element={<ForArea area={area} />}>
          <Route path={path} element={<p>the page itself</p>} />
        </Route>
      </Route>
    </Routes>,
    { path, language },
  );
}

describe('what a role is offered', () => {
  afterEach(() => {
    // Unmounted first, because clearing the session notifies its subscribers and would re-render a
    // page still on screen.
    cleanup();
    session.clear();
  });

  it('gives the accountant only the dashboard, bills and payments in the menu', () => {
    renderAt('/billing', 'billing', 'accountant');
    const links = within(screen.getByRole('navigation', { name: 'Main navigation' })).getAllByRole('link');
    expect(links.map((link) => link.textContent)).toEqual(['Dashboard', 'Monthly bills', 'Payments']);
    expect(screen.getByText('the page itself')).toBeInTheDocument();
  });

  // Neither area is in the accountant's list, so the guard draws its note in place of the outlet.
  it.each([
    ['/requests', 'requests', 'en', 'This page is not part of the Accountant role’s work.'],
    ['/cards', 'cards', 'vi', 'Trang này không thuộc phần việc của vai trò Kế toán.'],
  ] as const)('says %s is not the accountant’s work, in %s, and offers what is', (path, area, language, said) => {
    renderAt(path, area, 'accountant', language);
    expect(screen.queryByText('the page itself')).not.toBeInTheDocument();
    const note = screen.getByRole('status');
    expect(note).toHaveTextContent(said);
    expect(within(note).getAllByRole('link').map((link) => link.getAttribute('href'))).toEqual(['/', '/billing', '/payments']);
  });

  it('opens the page for a role whose work it is', () => {
    renderAt('/cards', 'cards', 'reception');
    expect(screen.getByText('the page itself')).toBeInTheDocument();
  });
});
