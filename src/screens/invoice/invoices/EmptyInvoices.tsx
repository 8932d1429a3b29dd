/*
 * Draws a centred icon with a short translated message, for the invoice lists and the payment
 * history alike.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';

/** Shown instead of an empty white area when a list has no item. */
export function EmptyInvoices({ isHistory = false }: { isHistory?: boolean }) {
  const t = useTranslation('invoice');
  // Only the message depends on isHistory; the test id is the same in both cases, so tests tell
  // them apart by the text.
  return (
    <View style={styles.container} testID="invoice-empty">
      <FontAwesome5 name="file-invoice-dollar" size={48} color={colors.lightGray} />
      <Text style={styles.text}>{isHistory ? t('emptyHistory') : t('emptyInvoices')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingTop: 48 },
  text: { marginTop: 12, color: colors.gray, fontSize: 14 },
});
