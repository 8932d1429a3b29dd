/*
 * Holds the Vietnamese and English texts about a resident's apartments and their members, with
 * messages for empty lists.
 */
import { defineGroup } from '../defineGroup';

/**
 * The English `member` is plural, so it reads as a heading and not as one person's role.
 */
export const apartment = defineGroup({
  vi: {
    noMembers: 'Không có thành viên nào',
    cousin: 'Em họ',
    member: 'Thành viên',
    reflection: 'Phản ánh',
    floorAndBuilding: 'Tầng - Toà',
    project: 'Dự án',
    managerApartment: 'Quản lý căn hộ',
    noApartments: 'Chưa có căn hộ nào gắn với tài khoản',
  },
  en: {
    noMembers: 'No members',
    cousin: 'Cousin',
    member: 'Members',
    reflection: 'Requests',
    floorAndBuilding: 'Floor - Building',
    project: 'Project',
    managerApartment: 'My apartments',
    noApartments: 'No apartment is linked to your account yet',
  },
});
