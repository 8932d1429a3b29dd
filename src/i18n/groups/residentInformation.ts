/*
 * Holds the Vietnamese and English texts for a resident entering the registered phone number and
 * accepting the terms.
 */
import { defineGroup } from '../defineGroup';

/**
 * The prompts name the account holder, where `renterInformation` asks for a phone number without
 * saying whose, so the two groups are not interchangeable. `acceptTerm` ends in a space for the
 * `term` text; `infoNotMatch` does not.
 */
export const residentInformation = defineGroup({
  vi: {
    alert: 'Thông báo',
    pleaseEnterPhoneNumber: 'Vui lòng nhập số điện thoại chủ hộ',
    phoneNumberRegister: 'Số điện thoại đăng ký hồ sơ',
    infoNotMatch: 'Thông tin phải trùng khớp với thông tin đã đăng ký tại',
    talvineHolding: 'Velmora',
    enterYourPhoneNumber: 'Nhập số điện thoại chủ hộ',
    acceptTerm: 'Bằng việc chọn Tiếp tục, bạn đồng ý với ',
    term: 'Điều khoản & Điều kiện',
    of: 'của',
    continue: 'Tiếp tục',
    residentInformation: 'Thông tin cư dân',
  },
  en: {
    alert: 'Notice',
    pleaseEnterPhoneNumber: "Please enter the account holder's phone number",
    phoneNumberRegister: 'Phone number registered on the profile',
    infoNotMatch: 'The details must match those registered with',
    talvineHolding: 'Velmora',
    enterYourPhoneNumber: "Enter the account holder's phone number",
    acceptTerm: 'By choosing Continue, you agree to the ',
    term: 'Terms & Conditions',
    of: 'of',
    continue: 'Continue',
    residentInformation: 'Resident information',
  },
});
