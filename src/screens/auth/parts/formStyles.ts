import { StyleSheet } from 'react-native';

import { colors } from '@/common';

/** The look shared by the account forms. */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 1 },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  footer: { paddingHorizontal: 16, paddingBottom: 24, paddingTop: 8 },
  label: { fontSize: 14, color: '#333', marginTop: 12, marginBottom: 6 },
  link: { color: colors.DodgerBlue, fontSize: 14 },
});
