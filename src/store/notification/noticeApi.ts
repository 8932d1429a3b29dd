import { apiUrl } from '@/services/api';
import { notice } from '@/services/answerShapes';
import { httpService } from '@/services/httpService';
import { record, recordThat, text } from '@/services/shapes';
import { send } from '@/store/invoice/billingApi';

import type { NoticeRecord } from './types';

// The detail draws the notice's body, so a notice without one cannot be shown.
const detail = (value: unknown) => notice(value) && record({ noiDung: text })(value);

/** One notice by its id, as its detail screen reads it; opening it marks it read on the server. */
export const noticeApi = {
  detail: (maTB: number | string) =>
    send(() => httpService.get(apiUrl('GET_DETAIL_NOTIFICATION', { maTB })), recordThat<NoticeRecord>(detail)),
  copy: (maTB: number | string) => ({ key: `notice:${maTB}`, isValid: detail }),
};
