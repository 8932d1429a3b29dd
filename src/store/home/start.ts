import { MODULES } from '@/services/modules';
import type { AppDispatch } from '@/store';
import { actions as notificationActions } from '@/store/notification/actions';
import { PAGE_SIZE } from '@/store/notification/selectors';

import { actions } from './actions';

/**
 * What the home screen shows at start, asked for all at once: its notices and their types, the
 * banners, and the first notification page for the tab's unread count. Start-up may call it as
 * soon as it knows the resident is signed in; the home screen calls it when nothing is loaded.
 */
export function requestHome(dispatch: AppDispatch): void {
  dispatch(actions.getInFomation());
  dispatch(actions.getTypeInFomation());
  dispatch(actions.getBanners(MODULES.banners()));
  dispatch(notificationActions.getNotification({ pageNumber: 0, pageSize: PAGE_SIZE }));
}
