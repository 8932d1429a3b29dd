/*
 * Holds the Vietnamese and English texts for a tenant entering a phone number and accepting the
 * terms.
 */
import { defineGroup } from '../defineGroup';

/**
 * `infoNotMatch` has no space at its end, unlike the same key in `ForgotPassword`, so the caller
 * has to separate it from what follows. `acceptTerm` does end in one.
 */
export const renterInformation = defineGroup({
  vi: {
    alert: 'Thông báo',
    pleaseEnterPhoneNumber: 'Vui lòng nhập số điện thoại',
    infoNotMatch: 'Thông tin phải trùng khớp với thông tin đã đăng ký tại',
    talvineHolding: 'Velmora',
    enterYourPhoneNumber: 'Nhập số điện thoại',
    acceptTerm: 'Bằng việc chọn Tiếp tục, bạn đồng ý với ',
    term: 'Điều khoản & Điều kiện',
    of: 'của',
    continue: 'Tiếp tục',
    title: "Thông tin khách thuê",
  },
  en: {
    alert: 'Notice',
    pleaseEnterPhoneNumber: 'Please enter a phone number',
    infoNotMatch: 'The details must match those registered with',
    talvineHolding: 'Velmora',
    enterYourPhoneNumber: 'Enter phone number',
    acceptTerm: 'By choosing Continue, you agree to the ',
    term: 'Terms & Conditions',
    of: 'of',
    continue: 'Continue',
    title: "Tenant information",
  },
});
