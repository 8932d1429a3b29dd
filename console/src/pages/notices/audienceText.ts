import { type NoticeAudience } from '@server/staff/apiTypes';

import { type Translate } from '@/i18n/I18nProvider';

export const audienceText = (t: Translate, audience: NoticeAudience): string =>
  audience.kind === 'project'
    ? t('notice.audienceProject')
    : audience.kind === 'buildings'
      ? t('notice.audienceSomeBuildings', { count: audience.buildingIds.length })
      : t('notice.audienceSomeApartments', { count: audience.apartmentIds.length });
