/*
 * Shows the bills of one apartment and period in a full sheet and shares them as a printable
 * document. One read feeds both: its list is drawn as cards and, on a press of the header button,
 * turned into HTML and passed to the platform's share function. The amounts are shown as the
 * server sent them; nothing is added up here. While a share runs its button is disabled, and a
 * failure ends in an alert.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { colors } from '@/common';
import { Text } from '@/components/Text';
import { useFormat, useTranslation } from '@/i18n/useTranslation';
import { showAlert } from '@/platform/alert';
import { FullSheet } from '@/screens/invoice/FullSheet';
import { ReadState } from '@/components/ReadState';
import { useRead } from '@/components/useRead';
import type { InvoiceQuery } from '@/services/apiTypes';
import type { Bill } from '@/services/billingTypes';

import { billHtml, quantityText, type BillLabels } from './billHtml';
import { shareBill } from './shareBill';

/**
 * Each name is both a translation key and a member of `BillLabels`. The type rejects a wrong name
 * but not a forgotten one, and the cast in `share` hides the gap, so a label added to `BillLabels`
 * must be added here too.
 */
const LABELS: (keyof BillLabels)[] = [
  'billTitle', 'cardApartment', 'cardPeriod', 'billDue', 'billService', 'billQuantity', 'billUnitPrice', 'billAmount', 'billTotal', 'billPaid', 'billRemaining',
];

/** The bills of the apartment and period chosen on the unpaid tab: every line, what is paid and what remains. */
export function BillSheet({ query, onClose }: { query: InvoiceQuery; onClose: () => void }) {
  // The same `t` serves the sheet's own texts and the labels of the printed bill.
  const t = useTranslation('invoice');
  // The document is built outside React, so it needs the language passed in as a value.
  const { language } = useFormat();
  // Only these two members of the query decide which bills are read.
  const bills = useRead('bills', { maMB: query.maMB, kyThang: query.kyThang });
  // True from the press until the share settles, so a second press cannot start another one.
  const [isSharing, setIsSharing] = React.useState(false);

  // Handles its own failures, which is why the button may call it without awaiting it.
  const share = async (list: readonly Bill[]) => {
    // Translations are trimmed because the document sets its own spaces around the labels.
    const labels = Object.fromEntries(LABELS.map((key) => [key, t(key).trim()])) as BillLabels;
    setIsSharing(true);
    try {
      // The HTML is built inside the `try`, so an error while building it is reported just like
      // one while sharing.
      await shareBill(billHtml(list, labels, language), t('billTitle'));
    } catch {
      // The user gets one general message, whatever the cause was.
      showAlert(t('alertTitle'), t('billShareFailed'));
    } finally {
      // Runs after success and failure alike; without it a failed share would leave the button
      // disabled.
      setIsSharing(false);
    }
  };

  // The action exists only once there is a bill to share. Otherwise it is `undefined`, and the
  // sheet puts its spacer there so the title keeps its place.
  return (
    <FullSheet
      title={t('billTitle')}
      onClose={onClose}
      testID="bill"
      action={
        bills.data && bills.data.length > 0 ? (
          <IconButton
            icon="file-pdf"
            size={18}
            color="#fff"
            onPress={() => void share(bills.data ?? [])}
            disabled={isSharing}
            accessibilityLabel={t('billShare')}
            testID="bill-share"
          />
        ) : undefined
      }
    >
      <ReadState read={bills} isEmpty={(list) => list.length === 0} emptyTitle={t('billEmpty')} testID="bill">
        {(list) => list.map((bill) => <BillCard key={`${bill.maMB}/${bill.kyThang}`} bill={bill} />)}
      </ReadState>
    </FullSheet>
  );
}

/**
 * One bill as a card: apartment and period, due date, the lines, then three sums. A line's small
 * text joins only its non-empty parts: a service with 120 kWh at 3000 reads as service, quantity
 * and "× 3.000 đ", while a fixed fee, whose `soLuong` is null, shows the service alone. The index
 * in a line's key allows several lines with one `maHD`.
 */
function BillCard({ bill }: { bill: Bill }) {
  const t = useTranslation('invoice');
  const format = useFormat();
  const money = format.money;
  return (
    <View style={styles.card} testID="bill-card">
      <View style={styles.row}>
        <Text style={styles.strong}>
          {t('cardApartment').trim()} {bill.maSoMB}
        </Text>
        <Text style={styles.strong} testID="bill-period">
          {t('cardPeriod').trim()} {format.month(bill.kyThang)}
        </Text>
      </View>
      <Text style={styles.muted}>
        {t('billDue').trim()} {format.date(bill.hanThanhToan)}
      </Text>
      <View style={styles.separator} />
      {bill.dong.map((line, index) => (
        <View key={`${line.maHD}/${index}`} style={styles.line} testID="bill-line">
          <View style={styles.lineText}>
            <Text style={styles.lineName}>{line.noiDung}</Text>
            <Text style={styles.muted}>
              {[line.dichVu, quantityText(line, format.language), line.soLuong === null ? '' : `× ${money(line.donGia)}`].filter(Boolean).join(' · ')}
            </Text>
          </View>
          <Text style={[styles.amount, line.daThanhToan && styles.paid]} testID="bill-line-amount">
            {money(line.thanhTien)}
          </Text>
        </View>
      ))}
      <View style={styles.separator} />
      {(
        [
          ['billTotal', bill.tongTien, 'bill-total'],
          ['billPaid', bill.daThanhToan, 'bill-paid'],
          ['billRemaining', bill.conLai, 'bill-remaining'],
        ] as const
      ).map(([label, amount, testID]) => (
        <View key={label} style={styles.row}>
          <Text style={label === 'billRemaining' ? styles.strong : styles.muted}>{t(label).trim()}</Text>
          <Text style={[styles.amount, label === 'billRemaining' && styles.remaining]} testID={testID}>
            {money(amount)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Colour carries the payment state: the amount of a paid line is green, and the remaining sum is
 * orange even when it is zero.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 12, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 2 },
  strong: { fontWeight: 'bold', color: '#222' },
  muted: { color: '#666', fontSize: 13 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGray, marginVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  lineText: { flex: 1, marginRight: 8 },
  lineName: { color: '#222' },
  amount: { color: '#222', fontWeight: '600' },
  paid: { color: colors.green },
  remaining: { color: colors.DarkOrange, fontWeight: 'bold' },
});
