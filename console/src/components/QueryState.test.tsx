/*
 * Runs QueryState against a real query whose loader each test supplies, covering loading, data,
 * empty, failed, and failed after data was shown. The last two differ in whether the query still
 * holds data, which decides if the failure replaces the content or sits above it.
 */
import { useQuery } from '@tanstack/react-query';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { ApiError } from '@/api/client';
import { renderConsole } from '@/test/render';

import { QueryState } from './QueryState';

function List({ load }: { load: () => Promise<string[]> }) {
  // The refresh test refetches by this same key; if the two differ, it would refetch nothing.
  const query = useQuery({ queryKey: ['list'], queryFn: load });
  return (
    <QueryState query={query} isEmpty={(items) => items.length === 0} empty="Nothing to do">
      {(items) => <ul>{items.map((item) => <li key={item}>{item}</li>)}</ul>}
    </QueryState>
  );
}

describe('a page of data', () => {
  it('says it is loading, then shows the data', async () => {
    renderConsole(<List load={async () => ['Đèn hành lang']} />);
    expect(screen.getByRole('status')).toHaveTextContent('Loading…');
    expect(await screen.findByText('Đèn hành lang')).toBeInTheDocument();
  });

  it('tells empty apart from failed', async () => {
    renderConsole(<List load={async () => []} />);
    expect(await screen.findByText('Nothing to do')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // The loader fails once and then succeeds, so the alert can go away only through the second call
  // that the button starts.
  it('says a failure in the staff language and recovers on retry without a reload', async () => {
    const load = vi.fn<() => Promise<string[]>>().mockRejectedValueOnce(new ApiError(0, 'NETWORK', '')).mockResolvedValue(['Rò rỉ nước']);
    renderConsole(<List load={load} />, { language: 'vi' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Không kết nối được máy chủ');
    await userEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByText('Rò rỉ nước')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('keeps what was shown when a refresh fails', async () => {
    // The first load succeeds and later ones fail. The query then has both data and an error, so
    // QueryState passes its early return and draws the alert together with the list.
    const load = vi.fn<() => Promise<string[]>>().mockResolvedValueOnce(['Thang máy']).mockRejectedValue(new ApiError(503, 'SERVER_BUSY', ''));
    const { queryClient } = renderConsole(<List load={load} />);
    await screen.findByText('Thang máy');
    await queryClient.refetchQueries({ queryKey: ['list'] }).catch(() => undefined);
    expect(await screen.findByRole('alert')).toHaveTextContent('The server is busy');
    expect(screen.getByText('Thang máy')).toBeInTheDocument();
  });
});
