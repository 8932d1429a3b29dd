import type { BannersCall } from '@/services/apiTypes';
import type { AppDispatch } from '@/store';
import { actions as notificationActions } from '@/store/notification/actions';
import { PAGE_SIZE } from '@/store/notification/selectors';

import { actions } from './actions';

export const BANNERS_CALL: BannersCall = { modId: 'R03125', submod: 'MMN', moduleData: {} };

/**
 * What the home screen shows at start, asked for all at once: its notices and their types, the
 * banners, and the first notification page for the tab's unread count. Start-up may call it as
 * soon as it knows the resident is signed in; the home screen calls it when nothing is loaded.
 */
export function requestHome(dispatch: AppDispatch): void {
  dispatch(actions.getInFomation());
  dispatch(actions.getTypeInFomation());
  dispatch(actions.getBanners({ ...BANNERS_CALL, moduleData: {} }));
  dispatch(notificationActions.getNotification({ pageNumber: 0, pageSize: PAGE_SIZE }));
}
