/*
 * Holds the Vietnamese and English texts for the welcome and the choice between resident and
 * tenant.
 */
import { defineGroup } from '../defineGroup';

/**
 * `talvineHolding` is in capitals here, unlike in the groups that use it inside a sentence.
 */
export const introduction = defineGroup({
  vi: {
    welcomeTo: 'Chào mừng bạn đến với',
    isResident: 'Tôi là cư dân',
    isTenant: 'Tôi là khách thuê',
    backToLogin: 'Quay trở lại đăng nhập',
    talvineHolding: 'VELMORA',
    residentInformation: 'Thông tin cư dân',
    or: "hoặc",
  },
  en: {
    welcomeTo: 'Welcome to',
    isResident: 'I am a resident',
    isTenant: 'I am a tenant',
    backToLogin: 'Back to sign-in',
    talvineHolding: 'VELMORA',
    residentInformation: 'Resident information',
    or: "or",
  },
});
