import { StyleSheet } from 'react-native';

import { colors } from '@/common';

/** The look shared by the account forms. */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 1 },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  footer: { paddingHorizontal: 16, paddingBottom: 24, paddingTop: 8 },
  label: { fontSize: 14, color: '#333', marginTop: 12, marginBottom: 6 },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.lightGray,
    borderRadius: 4,
    paddingHorizontal: 12,
    fontSize: 15,
    color: '#111',
    backgroundColor: '#fff',
  },
  link: { color: colors.DodgerBlue, fontSize: 14 },
});
