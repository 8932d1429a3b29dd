/*
 * Checks which sentence `errorText` picks for an error, using the real English and Vietnamese
 * tables rather than stubs. The errors are built by hand, so no call is made. A changed wording in
 * the English table breaks these expectations too.
 */
import { translate } from '@/i18n/translate';
import { en } from '@/i18n/en';
import { vi as viTable } from '@/i18n/vi';

import { ApiError } from './client';
import { errorText } from './errorText';

/**
 * The key type is taken from the second parameter of `translate`, so it follows that signature.
 */
const tEn = (key: Parameters<typeof translate>[1]) => translate(en, key);
const tVi = (key: Parameters<typeof translate>[1]) => translate(viTable, key);

describe('a refusal in the staff member language', () => {
  // SOMETHING_NEW has no entry by code, so that row passes only through the 404 status;
  // BAD_REQUEST has neither and ends at the generic text.
  it.each([
    ['a wrong password', new ApiError(401, 'INVALID_CREDENTIALS', 'Số điện thoại hoặc mật khẩu không đúng'), 'Wrong phone number or password.'],
    ['no connection', new ApiError(0, 'NETWORK', ''), 'The server cannot be reached. Check the connection and try again.'],
    ['a record of another project', new ApiError(404, 'SOMETHING_NEW', 'Không tìm thấy'), 'Not found, or not within your projects.'],
    ['a server fault', new ApiError(500, 'INTERNAL_ERROR', 'Lỗi'), 'The server ran into a problem. Please try again.'],
    // A Vietnamese reason the table does not know is not shown to an English reader.
    ['an unknown refusal', new ApiError(400, 'BAD_REQUEST', 'Thiếu trường tieuDe'), 'That did not work. Please try again.'],
    ['something that is no ApiError', new TypeError('x is undefined'), 'That did not work. Please try again.'],
  ])('%s', (_name, error, expected) => {
    expect(errorText(tEn, error, 'en')).toBe(expected);
  });

  it('shows the server reason of a refused body to a Vietnamese reader', () => {
    expect(errorText(tVi, new ApiError(400, 'BAD_REQUEST', 'Thiếu trường tieuDe'), 'vi')).toBe('Thiếu trường tieuDe');
  });
});
