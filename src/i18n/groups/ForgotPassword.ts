/*
 * Holds the Vietnamese and English texts for entering the phone number of an account holder or
 * tenant when a password is forgotten, with the line that accepts the terms.
 */
import { defineGroup } from '../defineGroup';

/**
 * `infoNotMatch`, `acceptTerm` and `titleInputPhone` end in a space in both languages, so more
 * text can follow directly; `of` has none at either end, and whoever joins it supplies the
 * spacing.
 */
export const ForgotPassword = defineGroup({
  vi: {
    alert: 'Thông báo',
    pleaseEnterPhoneNumber: 'Vui lòng nhập số điện thoại chủ hộ',
    infoNotMatch: 'Thông tin phải trùng khớp với thông tin đã đăng ký tại ',
    talvineHolding: 'Velmora',
    enterYourPhoneNumber: 'Nhập số điện thoại',
    acceptTerm: 'Bằng việc chọn Tiếp tục, bạn đồng ý với ',
    term: 'Điều khoản & Điều kiện',
    of: 'của',
    continue: 'Tiếp tục',
    guestNumber: 'Số điện thoại khách thuê',
    enterGuestNumber: 'Nhập số điện thoại khách thuê',
    titleInputPhone: 'Số điện thoại đăng ký hồ sơ ',
    title: "Quên mật khẩu",
  },
  en: {
    alert: 'Notice',
    pleaseEnterPhoneNumber: "Please enter the account holder's phone number",
    infoNotMatch: 'The details must match those registered with ',
    talvineHolding: 'Velmora',
    enterYourPhoneNumber: 'Enter phone number',
    acceptTerm: 'By choosing Continue, you agree to the ',
    term: 'Terms & Conditions',
    of: 'of',
    continue: 'Continue',
    guestNumber: "Tenant's phone number",
    enterGuestNumber: "Enter the tenant's phone number",
    titleInputPhone: 'Phone number registered on the profile ',
    title: "Forgot password",
  },
});
