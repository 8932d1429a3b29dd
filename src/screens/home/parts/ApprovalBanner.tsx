/*
 * Draws a coloured notice with a title and a text when the user's approval state in the profile
 * store is pending or refused, and nothing for any other state.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { useAppSelector } from '@/store/hooks';

/** A new sign-up sees nothing of an apartment until the management confirms it; this says so. */
export function ApprovalBanner() {
  const t = useTranslation('home');
  // Undefined while no user is loaded, which the next check treats like any other value and draws
  // nothing.
  const approval = useAppSelector((state) => state.ProfileReducer.user?.trangThaiDuyet);
  if (approval !== 'PENDING' && approval !== 'REFUSED') return null;
  // From here the state is one of two, so anything not pending is refused; a third state would
  // need its own colours and texts.
  const isPending = approval === 'PENDING';
  return (
    <View style={[styles.banner, isPending ? styles.pending : styles.refused]} accessibilityRole="summary" testID="home-approval">
      <Text style={styles.title}>{t(isPending ? 'approvalPending' : 'approvalRefused')}</Text>
      <Text style={styles.text}>{t(isPending ? 'approvalPendingText' : 'approvalRefusedText')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1 },
  pending: { backgroundColor: '#FFF8E1', borderBottomColor: '#FFE082' },
  refused: { backgroundColor: '#FDECEA', borderBottomColor: '#F5C6CB' },
  title: { fontSize: 15, fontWeight: '600', color: '#333' },
  text: { marginTop: 4, fontSize: 13, color: '#555' },
});
