/*
 * Holds the Vietnamese and English texts for choosing and confirming a password, at sign-up or
 * when changing it.
 */
import { defineGroup } from '../defineGroup';

/**
 * The limits are written into the sentences: by these texts 6 and 128 characters are accepted, 5
 * and 129 are not. A change of limit means editing `infoNotMatch`, `passwordTooShort` and
 * `passwordTooLong` in both languages, along with the code that checks the length.
 */
export const setPassword = defineGroup({
  vi: {
    alert: 'Thông báo',
    rePasswordNotTrue: 'Mật khẩu nhập lại không đúng',
    password: 'Mật khẩu',
    enterPassword: 'Nhập mật khẩu',
    reEnterPassword: 'Nhập lại mật khẩu',
    rePassword: 'Xác nhận mật khẩu',
    register: 'Đăng ký',
    resetPassword: 'Thay đổi',
    infoNotMatch: 'Mật khẩu cần có ít nhất 6 ký tự',
    description: 'Mật khẩu mới sẽ dùng để đăng nhập vào tài khoản của bạn',
    title: "Mật khẩu",
    passwordTooShort: "Mật khẩu phải có ít nhất 6 ký tự",
    passwordTooLong: "Mật khẩu không được dài quá 128 ký tự",
  },
  en: {
    alert: 'Notice',
    rePasswordNotTrue: 'The passwords do not match',
    password: 'Password',
    enterPassword: 'Enter password',
    reEnterPassword: 'Re-enter password',
    rePassword: 'Confirm password',
    register: 'Sign up',
    resetPassword: 'Change',
    infoNotMatch: 'The password needs at least 6 characters',
    description: 'You will use the new password to sign in to your account',
    title: "Password",
    passwordTooShort: "The password must be at least 6 characters long",
    passwordTooLong: "The password must be at most 128 characters long",
  },
});
