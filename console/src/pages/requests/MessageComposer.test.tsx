/*
 * Tests that a message being written is not lost: it stays after a failed send and after leaving
 * the page, and goes away once sent. Each test renders the composer through a small wrapper with a
 * mocked send function. Drafts belong to the signed-in staff member, so a session is started
 * before each test and cleared after it.
 */
import { useMutation } from '@tanstack/react-query';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { ApiError } from '@/api/client';
import { session } from '@/auth/session';
import { renderConsole } from '@/test/render';

import { MessageComposer } from './MessageComposer';

type Body = { content: string; photos?: string[] };

/**
 * Uses a real mutation, so the pending, error and success states the composer reads come from
 * React Query and only the request is mocked.
 */
function Reply({ send }: { send: (body: Body) => Promise<unknown> }) {
  const mutation = useMutation({ mutationFn: send });
  return <MessageComposer draftKey="reply.7" label="Reply" submitLabel="Send" withPhotos send={mutation} />;
}

beforeEach(() => session.start('tok', { id: 2, name: 'Lê Thị Mai', role: 'manager' }));
afterEach(() => session.clear());

describe('a reply being written', () => {
  it('keeps the text when sending fails, and sends the same text again', async () => {
    // The first call fails as a network error and later calls succeed, which lets one test cover
    // the failure and the retry.
    const send = vi.fn<(body: Body) => Promise<unknown>>().mockRejectedValueOnce(new ApiError(0, 'NETWORK', '')).mockResolvedValue({});
    renderConsole(<Reply send={send} />);
    await userEvent.type(screen.getByLabelText('Reply'), '  Kỹ thuật lên trong chiều nay  ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('What you typed is kept.');
    // The outer spaces are still there: trimming applies to what is sent, not to the field.
    expect(screen.getByLabelText('Reply')).toHaveValue('  Kỹ thuật lên trong chiều nay  ');

    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(send).toHaveBeenLastCalledWith({ content: 'Kỹ thuật lên trong chiều nay', photos: [] }, expect.anything());
    // The draft is cleared in the success callback, after the click has returned, so the check has
    // to wait.
    await vi.waitFor(() => expect(screen.getByLabelText('Reply')).toHaveValue(''));
  });

  it('survives leaving the page, for the same staff member only', async () => {
    const send = vi.fn(async () => ({}));
    const first = renderConsole(<Reply send={send} />);
    await userEvent.type(screen.getByLabelText('Reply'), 'Đang chờ vật tư');
    first.unmount();

    renderConsole(<Reply send={send} />);
    expect(screen.getByLabelText('Reply')).toHaveValue('Đang chờ vật tư');

    session.start('tok2', { id: 3, name: 'Võ Minh Tuấn', role: 'technician' });
    renderConsole(<Reply send={send} />);
    // The previous render is still mounted, so two fields match and the last one belongs to the
    // new staff member.
    expect(screen.getAllByLabelText('Reply').at(-1)).toHaveValue('');
  });

  it('sends nothing blank', async () => {
    const send = vi.fn(async () => ({}));
    renderConsole(<Reply send={send} />);
    await userEvent.type(screen.getByLabelText('Reply'), '   ');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    expect(send).not.toHaveBeenCalled();
  });
});
