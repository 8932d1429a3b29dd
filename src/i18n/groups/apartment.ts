import { defineGroup } from '../defineGroup';

export const apartment = defineGroup({
  vi: {
    noMembers: 'Không có thành viên nào',
    cousin: 'Em họ',
    member: 'Thành viên',
    reflection: 'Phản ánh',
    floorAndBuilding: 'Tầng - Toà',
    project: 'Dự án',
    managerApartment: 'Quản lý căn hộ',
  },
  en: {
    noMembers: 'No members',
    cousin: 'Cousin',
    member: 'Members',
    reflection: 'Requests',
    floorAndBuilding: 'Floor - Building',
    project: 'Project',
    managerApartment: 'My apartments',
  },
});
