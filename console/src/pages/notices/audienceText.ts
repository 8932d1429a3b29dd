import { type BuildingRef, type NoticeAudience } from '@server/staff/apiTypes';

import { type Translate } from '@/i18n/I18nProvider';

/** Who a notice goes to, in words; buildings by name when their names are known. */
export function audienceText(t: Translate, audience: NoticeAudience, buildings: BuildingRef[] = []): string {
  if (audience.kind === 'project') return t('notice.audienceProject');
  if (audience.kind === 'apartments') return t('notice.audienceSomeApartments', { count: audience.apartmentIds.length });
  const names = audience.buildingIds.map((id) => buildings.find((building) => building.id === id)?.name);
  return names.every(Boolean) ? names.join(', ') : t('notice.audienceSomeBuildings', { count: audience.buildingIds.length });
}
