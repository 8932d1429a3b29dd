/*
 * Checks that a typed reason is required, trimmed, and kept as a draft until the write succeeds.
 * The modal is controlled by its props, so the tests play the caller: they hand in the write's
 * state and decide when to call `done`. The draft passes from one render to the next through
 * session storage.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { ApiError } from '@/api/client';
import { session } from '@/auth/session';
import { renderConsole } from '@/test/render';

import { ReasonModal } from './ReasonModal';

type Write = { isPending: boolean; isError: boolean; error: unknown };
const idle: Write = { isPending: false, isError: false, error: null };

type Submit = (reason: string, done: () => void) => void;

function renderModal({ write = idle, onSubmit = vi.fn<Submit>(), onClose = vi.fn<() => void>() }: { write?: Write; onSubmit?: Submit; onClose?: () => void } = {}) {
  renderConsole(<ReasonModal title="Refuse the card of 59X1-111.11" submitLabel="Refuse" reasonKey="card.7.refuse" write={write} isDanger onSubmit={onSubmit} onClose={onClose} />);
}

describe('a decision with its reason', () => {
  // The draft's key contains the staff id, here `console.draft.2.reason.card.7.refuse`, so the
  // session has to exist before the modal renders.
  beforeEach(() => session.start('token', { id: 2, name: 'Lê Thị Mai', role: 'manager' }));
  afterEach(() => {
    cleanup();
    session.clear();
    // Clearing the session removes its own entry but no drafts; a reason left by one test would be
    // filled in at the start of the next.
    sessionStorage.clear();
  });

  it('sends only a reason of more than blanks, trimmed', async () => {
    const onSubmit = vi.fn<Submit>();
    renderModal({ onSubmit });
    const send = screen.getByRole('button', { name: 'Refuse' });
    expect(send).toBeDisabled();
    await userEvent.type(screen.getByLabelText(/Reason/), '   ');
    expect(send).toBeDisabled();
    // The field now holds three blanks, the words and two more blanks; the blanks at both ends are
    // cut on sending.
    await userEvent.type(screen.getByLabelText(/Reason/), 'No papers  ');
    await userEvent.click(send);
    expect(onSubmit).toHaveBeenCalledWith('No papers', expect.any(Function));
  });

  it('keeps the reason when its write fails and the modal is closed, and forgets it once done', async () => {
    const onSubmit = vi.fn<Submit>();
    renderModal({ write: { isPending: false, isError: true, error: new ApiError(0, 'NETWORK', '') }, onSubmit });
    expect(screen.getByRole('alert')).toHaveTextContent('The server cannot be reached');
    await userEvent.type(screen.getByLabelText(/Reason/), 'No papers');
    // Unmounting stands for closing the modal. Without `done`, the draft stays in storage.
    cleanup();

    renderModal({ onSubmit });
    expect(screen.getByLabelText(/Reason/)).toHaveValue('No papers');
    await userEvent.click(screen.getByRole('button', { name: 'Refuse' }));
    const [, done] = onSubmit.mock.calls.at(-1)!;
    // Plays the successful write: it empties the draft, then calls `onClose`.
    done();
    cleanup();

    renderModal();
    expect(screen.getByLabelText(/Reason/)).toHaveValue('');
  });
});
