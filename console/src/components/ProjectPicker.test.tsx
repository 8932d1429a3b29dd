/*
 * Checks the two things a page without a project can say: a prompt to choose, or that the list
 * itself failed. The API method is replaced by a spy, so the real query hook runs without a
 * server.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { ApiError } from '@/api/client';
import { staffApi } from '@/api/staffApi';
import { renderConsole } from '@/test/render';

import { NoProjectChosen } from './ProjectPicker';

describe('a page waiting for its project', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for one while the projects are there', async () => {
    // Even an empty list counts as loaded, so the prompt appears and no alert.
    vi.spyOn(staffApi, 'projects').mockResolvedValue([]);
    renderConsole(<NoProjectChosen />, { language: 'en' });
    expect(await screen.findByText('Choose a project first')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('says the list failed, in the staff language, and asks again on retry', async () => {
    const projects = vi.spyOn(staffApi, 'projects').mockRejectedValueOnce(new ApiError(0, 'NETWORK', '')).mockResolvedValue([]);
    renderConsole(<NoProjectChosen />, { language: 'vi' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Không kết nối được máy chủ');
    await userEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByText('Chọn dự án trước')).toBeInTheDocument();
    // One failed call and one from the button; an automatic retry would raise the count.
    expect(projects).toHaveBeenCalledTimes(2);
  });
});
