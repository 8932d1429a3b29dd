/*
 * Holds the Vietnamese and English texts for viewing, editing and deleting vehicle cards.
 */
import { defineGroup } from '../defineGroup';

/**
 * In English `vehicleCard` names one card and `managerVehicleCard` is the plural; the Vietnamese
 * tells them apart by wording.
 */
export const card = defineGroup({
  vi: {
    vehicleCardInformation: 'Thông tin thẻ xe',
    editVehicleCardInformation: 'Sửa thông tin thẻ xe',
    edit: 'Sửa',
    save: 'Lưu',
    delete: 'Xóa',
    apartment: 'Căn hộ',
    licensePlate: 'Biển số',
    vehicleCard: 'Thẻ xe',
    managerVehicleCard: 'Quản lý thẻ xe',
  },
  en: {
    vehicleCardInformation: 'Vehicle card details',
    editVehicleCardInformation: 'Edit vehicle card',
    edit: 'Edit',
    save: 'Save',
    delete: 'Delete',
    apartment: 'Apartment',
    licensePlate: 'License plate',
    vehicleCard: 'Vehicle card',
    managerVehicleCard: 'Vehicle cards',
  },
});
