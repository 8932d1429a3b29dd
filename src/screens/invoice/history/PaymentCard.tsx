/*
 * Draws one payment as a card, borrowing its rows and most of its styles from InvoiceCard so that
 * both kinds of card line up. Fields are read through memberOf and textOf instead of directly,
 * then formatted for the current language, and no state is kept.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common';
import { Text } from '@/components/Text';
import { CardRow, cardStyles } from '@/screens/invoice/invoices/InvoiceCard';
import { amountOf } from '@/screens/invoice/invoices/invoiceFormat';
import { useFormat, useTranslation } from '@/i18n/useTranslation';
import type { Payment } from '@/services/apiTypes';
import { memberOf, textOf } from '@/common/records';

/** One payment of the history; tapping it does nothing. */
export function PaymentCard({ item }: { item: Payment | null | undefined }) {
  const t = useTranslation('invoice');
  const format = useFormat();
  // Used twice: as the date at the top right, and as the source of the month when the payment
  // names no period. With kyThang 2021-02 and a payment in March the card shows 02/2021; without
  // kyThang it shows March.
  const paidAt = memberOf(item, 'ngayThu');
  // The billing period paid for, not the month of payment; and how it was paid, as recorded.
  const period = textOf(memberOf(item, 'kyThang'));
  // When no method is recorded, the card falls back to the translated text for cash.
  const method = textOf(memberOf(item, 'hinhThuc'));
  return (
    <View style={cardStyles.card} testID="payment-card">
      <View style={cardStyles.row}>
        <Text style={styles.service}>{textOf(memberOf(memberOf(item, 'dvLoaiDVResponse'), 'name'))}</Text>
        <Text style={styles.date}>{format.date(paidAt)}</Text>
      </View>
      <View style={cardStyles.row}>
        <View style={[cardStyles.cell, cardStyles.narrow]}>
          <Text style={cardStyles.label}>{t('cardPeriod')}</Text>
          <Text style={cardStyles.value}>{format.month(period || paidAt)}</Text>
        </View>
        <View style={[cardStyles.cell, cardStyles.wide]}>
          <Text style={cardStyles.label}>{t('cardMethod')}</Text>
          <Text style={cardStyles.value}>{method || t('methodCash')}</Text>
        </View>
      </View>
      <CardRow label={t('cardApartment')} value={textOf(memberOf(memberOf(item, 'mbMatBangResponse'), 'maSoMB'))} />
      <View style={cardStyles.separator} />
      <CardRow label={t('cardAmount')} value={format.money(amountOf(memberOf(item, 'phaiThu')))} isMoney />
    </View>
  );
}

const styles = StyleSheet.create({
  service: { flex: 1, color: '#000', fontSize: 14, marginRight: 8 },
  date: { color: colors.gray, fontWeight: 'bold', fontSize: 13 },
});
