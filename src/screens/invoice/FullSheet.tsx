import * as React from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLUMN } from '@/common/layout';
import { IconButton } from '@/components/IconButton';
import { colors } from '@/common';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';

type Props = {
  title: string;
  onClose: () => void;
  /** Prefix of the sheet's test ids: `<id>-sheet`, `<id>-close`. */
  testID: string;
  /** A control at the right of the header. */
  action?: React.ReactNode;
  children: React.ReactNode;
};

/** A whole-screen sheet over the invoices: a blue header with close, title and an action, then its content scrolling. */
export function FullSheet({ title, onClose, testID, action, children }: Props) {
  const t = useTranslation('invoice');
  const insets = useSafeAreaInsets();
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View style={[styles.screen, { paddingTop: insets.top }]} testID={`${testID}-sheet`} accessibilityViewIsModal>
        <View style={styles.header}>
          <IconButton icon="times" size={18} color="#fff" onPress={onClose} accessibilityLabel={t('close')} testID={`${testID}-close`} />
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {action ?? <View style={styles.spacer} />}
        </View>
        {/* Reachable by the keyboard, so the content can be scrolled without a pointer. */}
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]} tabIndex={0} aria-label={title}>
          {children}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { ...COLUMN, flex: 1, backgroundColor: '#F4F5F7' },
  header: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: colors.DodgerBlue },
  title: { flex: 1, color: '#fff', fontWeight: 'bold', fontSize: 16, marginHorizontal: 16 },
  spacer: { width: 18 },
  content: { padding: 12 },
});
