/*
 * Holds the Vietnamese and English texts for entering, resending and confirming a verification
 * code.
 */
import { defineGroup } from '../defineGroup';

/**
 * `enterOTPSendToPhone` stops just before the phone number and has no space at its end, so the
 * caller adds one.
 */
export const verifyOTP = defineGroup({
  vi: {
    alert: 'Thông báo',
    pleaseEnterOTP: 'Vui lòng nhập mã xác thực OTP',
    enterOTPSendToPhone: 'Điền OTP vừa được gửi đến số điện thoại',
    enterOTP: 'Nhập mã OTP',
    changePhoneNumber: 'Đổi số điện thoại',
    resendOTP: 'Gửi lại OTP',
    continue: 'Tiếp tục',
  },
  en: {
    alert: 'Notice',
    pleaseEnterOTP: 'Please enter the verification code',
    enterOTPSendToPhone: 'Enter the code we just sent to',
    enterOTP: 'Enter code',
    changePhoneNumber: 'Change phone number',
    resendOTP: 'Resend code',
    continue: 'Continue',
  },
});
