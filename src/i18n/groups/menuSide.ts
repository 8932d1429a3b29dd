/*
 * Holds the Vietnamese and English texts for the side menu's entries and the control that opens
 * it.
 */
import { defineGroup } from '../defineGroup';

/**
 * `managerApartment` is also a key of `introductions`, with another English text; the group picks
 * which one is shown.
 */
export const menuSide = defineGroup({
  vi: {
    introduce: 'Giới thiệu',
    logout: 'Đăng xuất',
    notification: 'Thông báo',
    request: 'Yêu cầu',
    managerApartment: 'Quản lý căn hộ',
    personal: 'Cá nhân',
    paymentHistory: 'Lịch sử thanh toán',
    liabilities: 'Công nợ',
    vehicleCard: 'Thẻ xe',
    openMenu: 'Mở menu',
  },
  en: {
    introduce: 'About',
    logout: 'Sign out',
    notification: 'Notifications',
    request: 'Requests',
    managerApartment: 'My apartments',
    personal: 'Personal details',
    paymentHistory: 'Payment history',
    liabilities: 'Balance due',
    vehicleCard: 'Vehicle cards',
    openMenu: 'Open menu',
  },
});
