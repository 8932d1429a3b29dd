import { defineGroup } from '../defineGroup';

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
    infoNotMatch: 'Mật khẩu mới yêu cầu phải có đủ chữ cái viết hoa, thường và chữ số',
    description: 'Mật khẩu mới sẽ dùng để đăng nhập vào tài khoản của bạn',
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
    infoNotMatch: 'The new password must contain upper-case and lower-case letters and a digit',
    description: 'You will use the new password to sign in to your account',
  },
});
