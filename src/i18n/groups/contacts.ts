/*
 * Holds the Vietnamese and English texts for a list of contacts to call.
 */
import { defineGroup } from '../defineGroup';

export const contacts = defineGroup({
  vi: {
    title: 'Danh bạ KĐT',
    call: 'Gọi',
    noContacts: 'Chưa có số liên hệ nào',
  },
  en: {
    title: 'Contacts',
    call: 'Call',
    noContacts: 'No contacts yet',
  },
});
