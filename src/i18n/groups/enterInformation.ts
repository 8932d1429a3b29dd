/*
 * Vietnamese and English texts for a form asking for a name, birth date, email and address, merged
 * into the shipped tables through `groups`.
 */
import { defineGroup } from '../defineGroup';

/**
 * Rename a key in both halves at once; lookups take their key type from `vi`.
 */
export const enterInformation = defineGroup({
  vi: {
    firstNameAndLastName: 'Họ và tên',
    enterFirstNameAndLastName: 'Nhập họ và tên',
    dateOfBirth: 'Ngày sinh',
    email: 'Email',
    enterEmail: 'Nhập email',
    address: 'Địa chỉ',
    enterAddress: 'Nhập địa chỉ',
    done: 'Xong',
    enterInformation: 'Thông tin khách thuê',
    next: "Tiếp tục",
  },
  en: {
    firstNameAndLastName: 'Full name',
    enterFirstNameAndLastName: 'Enter your full name',
    dateOfBirth: 'Date of birth',
    email: 'Email',
    enterEmail: 'Enter your email',
    address: 'Address',
    enterAddress: 'Enter your address',
    done: 'Done',
    enterInformation: 'Tenant information',
    next: "Continue",
  },
});
