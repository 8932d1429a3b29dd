/*
 * Holds the Vietnamese and English texts for signing in, with the ways to password recovery and
 * sign-up.
 */
import { defineGroup } from '../defineGroup';

/**
 * `titleQuestionSigup` ends in a space so that `singUp` can follow on the same line. Keys match
 * letter by letter, so both must be asked for exactly as spelled here.
 */
export const loginView = defineGroup({
  vi: {
    alert: 'Thông báo',
    pleaseEnterYourUsername: 'Vui lòng nhập số điện thoại hoặc mật khẩu',
    signIn: 'ĐĂNG NHẬP',
    username: 'Số điện thoại',
    enterYourUsername: 'Nhập tên đăng nhập',
    password: 'Mật khẩu',
    enterYourPassword: 'Nhập mật khẩu',
    forgotPassword: 'Quên mật khẩu',
    singUp: 'Đăng ký ngay',
    titleQuestionSigup: 'Bạn chưa có tài khoản ? ',
  },
  en: {
    alert: 'Notice',
    pleaseEnterYourUsername: 'Please enter your phone number and password',
    signIn: 'SIGN IN',
    username: 'Phone number',
    enterYourUsername: 'Enter your phone number',
    password: 'Password',
    enterYourPassword: 'Enter your password',
    forgotPassword: 'Forgot password',
    singUp: 'Sign up now',
    titleQuestionSigup: "Don't have an account? ",
  },
});
