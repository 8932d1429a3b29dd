/*
 * Asks the server for a payment order covering the chosen invoices and shows it as a QR code with
 * texts to copy. `PaymentSheet` fixes the invoice ids and the order key when it mounts and reads
 * the order with them; `ReadState` hands the loaded order to `Transfer`, which builds the code and
 * a `CopyRow` for each text. Closing the sheet and pressing the done button both run the caller's
 * `onClose`; neither tells the server anything from here.
 */
import * as Clipboard from 'expo-clipboard';
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common';
import { Text } from '@/components/Text';
import { useFormat, useTranslation } from '@/i18n/useTranslation';
import { FullSheet } from '@/screens/invoice/FullSheet';
import { ReadState } from '@/components/ReadState';
import { useRead } from '@/components/useRead';
import { newIdempotencyKey } from '@/services/idempotency';
import type { PaymentOrder } from '@/services/billingTypes';

import { PaymentQr } from './PaymentQr';
import { buildVietQr, vietQrProblem } from './vietQr';

/**
 * Payment by bank transfer of the chosen invoices: the server names the transfer, the code
 * carries the account, amount and that name; the invoices show as paid once the bank tells
 * the server.
 */
export function PaymentSheet({ invoiceIds, onClose }: { invoiceIds: readonly number[]; onClose: () => void }) {
  const t = useTranslation('invoice');
  // Asking again for the same invoices gives the same order; the key covers a lost answer too.
  const [orderKey] = React.useState(newIdempotencyKey);
  // The invoices the sheet was opened for: the list refreshed under it (paid meanwhile) never
  // takes the code away while the resident is paying.
  const [maHD] = React.useState(() => [...invoiceIds]);
  // Both arguments come from state set at mount, so a re-render with other `invoiceIds` does not
  // change the order asked for. Paying a different choice needs a newly mounted sheet.
  const order = useRead('paymentOrder', { maHD, idempotencyKey: orderKey });

  return (
    <FullSheet title={t('payTitle')} onClose={onClose} testID="payment">
      <ReadState read={order} emptyTitle="" testID="payment">
        {(data) => <Transfer order={data} onDone={onClose} />}
      </ReadState>
    </FullSheet>
  );
}

/**
 * Account, amount and reference are all taken from the order, so the code and the rows below it
 * cannot disagree.
 */
function Transfer({ order, onDone }: { order: PaymentOrder; onDone: () => void }) {
  const t = useTranslation('invoice');
  const format = useFormat();
  const account = order.taiKhoan;
  // The check comes first because `buildVietQr` throws on bad input, which here would happen
  // during render. BIN 970499, account 0001234567890, amount 250000 and reference VMABCDEFGH pass;
  // a reference with a hyphen or an amount of 0 gives null, and only the rows are shown.
  const input = { bankBin: account.maNganHang, accountNumber: account.soTaiKhoan, amount: order.soTien, reference: order.noiDung };
  // An account the code cannot carry still leaves the texts to type into a banking app.
  const payload = vietQrProblem(input) === null ? buildVietQr(input) : null;
  return (
    <View>
      <Text style={styles.lead}>{t('payLead')}</Text>
      {payload ? (
        <View style={styles.qr}>
          <PaymentQr payload={payload} label={t('payQrLabel')} />
        </View>
      ) : null}
      <CopyRow label={t('payBank')} value={account.tenNganHang} testID="payment-bank" />
      <CopyRow label={t('payAccount')} value={account.soTaiKhoan} testID="payment-account" />
      <CopyRow label={t('payAccountName')} value={account.tenTaiKhoan} testID="payment-account-name" isCopyable={false} />
      <CopyRow label={t('payAmount')} value={String(order.soTien)} shown={format.money(order.soTien)} testID="payment-amount" />
      <CopyRow label={t('payReference')} value={order.noiDung} testID="payment-reference" />
      <Text style={styles.note}>{t('payNote')}</Text>
      <Pressable style={styles.done} onPress={onDone} accessibilityRole="button" testID="payment-done">
        <Text style={styles.doneText}>{t('payDone')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `value` is what goes to the clipboard and `shown` what is displayed, by default the same. They
 * differ for the amount: 250.000 đ on screen, 250000 copied.
 */
type CopyRowProps = { label: string; value: string; shown?: string; testID: string; isCopyable?: boolean };

function CopyRow({ label, value, shown = value, testID, isCopyable = true }: CopyRowProps) {
  const t = useTranslation('invoice');
  const [isCopied, setIsCopied] = React.useState(false);
  // The flag is set after the clipboard write resolves, so the button does not report a copy too
  // early. Nothing resets it: the row reads as copied until it unmounts.
  const copy = async () => {
    await Clipboard.setStringAsync(value);
    setIsCopied(true);
  };
  // The text stays selectable, so a row without a button can still be copied by hand. The button's
  // spoken label adds the row's own, which tells the copy buttons apart.
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} selectable testID={testID}>
          {shown}
        </Text>
      </View>
      {isCopyable ? (
        <Pressable
          onPress={() => void copy()}
          hitSlop={8}
          style={styles.copy}
          accessibilityRole="button"
          accessibilityLabel={`${t('copy')} ${label}`}
          testID={`${testID}-copy`}
        >
          <Text style={styles.copyText}>{isCopied ? t('copied') : t('copy')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `rowText` takes the width the button leaves, so a long bank name wraps instead of pushing the
 * button out.
 */
const styles = StyleSheet.create({
  lead: { color: '#333', textAlign: 'center', marginBottom: 12 },
  qr: { alignItems: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 8, padding: 12, marginBottom: 8 },
  rowText: { flex: 1 },
  label: { color: '#666', fontSize: 12 },
  value: { color: '#222', fontSize: 15, fontWeight: '600', marginTop: 2 },
  copy: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4, borderWidth: 1, borderColor: colors.DodgerBlue },
  copyText: { color: '#1F5FC4', fontWeight: '600' },
  note: { color: '#555', fontSize: 13, marginTop: 8, textAlign: 'center' },
  done: { marginTop: 16, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.DarkOrange },
  doneText: { color: '#fff', fontWeight: 'bold' },
});
