import { defineGroup } from '../defineGroup';

export const chooseProject = defineGroup({
  vi: {
    urbanArea: 'khu đô thị',
    buildingOrBlock: 'toà nhà / khu',
    floorOrVillaArea: 'tầng / khu biệt thự',
    apartmentOrVilla: 'căn hộ / biệt thự',
    result: 'Kết quả',
  },
  en: {
    urbanArea: 'urban area',
    buildingOrBlock: 'building / block',
    floorOrVillaArea: 'floor / villa area',
    apartmentOrVilla: 'apartment / villa',
    result: 'Results',
  },
});
