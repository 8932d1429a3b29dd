/*
 * Shows the terms of use as a sliding modal: a title bar, a scrolling body and a close button that
 * stays below it. It keeps no state; the parent owns `visible`, and both ways out only call
 * `onClose`, so the sheet stays up until the parent sets `visible` to false.
 */
import * as React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLUMN } from '@/common/layout';
import { colors } from '@/common';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';

export type TermsSheetProps = { visible: boolean; onClose: () => void };

/** The terms of use, shipped with the app in both languages. */
export function TermsSheet({ visible, onClose }: TermsSheetProps) {
  const t = useTranslation('terms');
  // `onRequestClose` is what Android's back button calls; without it, back would not close the
  // sheet.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} aria-label={t('title')}>
      <SafeAreaView style={styles.screen} testID="terms-sheet">
        <View style={styles.header}>
          <Text style={styles.title} role="heading">
            {t('title')}
          </Text>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.text}>{t('body')}</Text>
        </ScrollView>
        <Pressable onPress={onClose} style={styles.close} accessibilityRole="button" testID="terms-close">
          <Text style={styles.closeText}>{t('close')}</Text>
        </Pressable>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * `COLUMN` is spread first, so the `flex` and background set after it win over the same keys
 * there.
 */
const styles = StyleSheet.create({
  screen: { ...COLUMN, flex: 1, backgroundColor: '#fff' },
  header: { backgroundColor: colors.DodgerBlue, paddingHorizontal: 16, paddingVertical: 14 },
  title: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
  body: { padding: 16 },
  text: { fontSize: 15, lineHeight: 22, color: '#222' },
  close: {
    margin: 16,
    height: 44,
    borderRadius: 4,
    backgroundColor: colors.DodgerBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
});
