import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/common';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import type { Invoice } from '@/services/apiTypes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions } from '@/store/invoice/actions';

import { EmptyInvoices } from './EmptyInvoices';
import { InvoiceCard } from './InvoiceCard';
import { totalOf, totalText } from './invoiceFormat';
import { InvoicePickers } from './InvoicePickers';
import { useInvoiceFilters, type InvoiceFilters } from './useInvoiceFilters';

type Kind = 'unpaid' | 'paid';

const NO_INVOICES: Invoice[] = [];

/** Unpaid invoices with the debt total and the two (inactive) payment buttons. */
export function TabUnPaid() {
  return <InvoiceTab kind="unpaid" />;
}

/** Paid invoices with the total paid. */
export function TabPaid() {
  return <InvoiceTab kind="paid" />;
}

function InvoiceTab({ kind }: { kind: Kind }) {
  const t = useTranslation('invoice');
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const isPaid = kind === 'paid';
  const stored = useAppSelector((state) =>
    isPaid ? state.InvoiceReducer.invoice_paid : state.InvoiceReducer.invoice_unpaid,
  );
  const list = Array.isArray(stored) ? stored : NO_INVOICES;
  const filters = useInvoiceFilters((query) =>
    dispatch(isPaid ? actions.getInvoicePaid(query) : actions.getInvoiceUnPaid(query)),
  );
  const total = React.useMemo(() => totalText(totalOf(list, 'soTien')), [list]);

  return (
    <View style={styles.fill} testID={`invoice-tab-${kind}`}>
      <Selectors filters={filters} isCompact={isPaid} />
      <FlatList
        style={styles.fill}
        contentContainerStyle={styles.listContent}
        data={list}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <InvoiceCard item={item} />}
        ListEmptyComponent={EmptyInvoices}
      />
      <View style={[styles.footer, { paddingBottom: insets.bottom + 10 }]}>
        {isPaid ? (
          <View style={styles.paidRow}>
            <Text style={styles.label}>{t('titleTotalPaid')}</Text>
            <Text style={[styles.total, styles.totalPaid]} testID="invoice-total">
              {total}
            </Text>
          </View>
        ) : (
          <View style={styles.unpaidRow}>
            <View style={styles.debt}>
              <Text style={styles.label}>{t('totalMoney')}</Text>
              <Text style={[styles.total, styles.totalDebt]} testID="invoice-total">
                {total}
              </Text>
            </View>
            {/* Payment is not offered yet: both buttons only answer the touch. */}
            <Pressable style={[styles.button, styles.outline]} accessibilityRole="button">
              <Text style={styles.outlineText}>{t('viewPay')}</Text>
            </Pressable>
            <Pressable style={[styles.button, styles.filled]} accessibilityRole="button">
              <Text style={styles.filledText}>{t('pay')}</Text>
            </Pressable>
          </View>
        )}
      </View>
      <InvoicePickers filters={filters} />
    </View>
  );
}

/** Period at the left, apartment at the right; on the paid tab each fits in one short line. */
type SelectorProps = { label: string; value: string; onPress: () => void; isCompact: boolean; testID: string };

/** One picker: its label, and its value with the mark that opens the list. */
function Selector({ label, value, onPress, isCompact, testID }: SelectorProps) {
  const line = isCompact ? ({ numberOfLines: 1, ellipsizeMode: 'tail' } as const) : {};
  return (
    <View style={[styles.selector, isCompact && styles.compact]}>
      <Text style={[styles.label, styles.shrink]} {...line}>
        {label}
      </Text>
      <Pressable style={styles.value} onPress={onPress} accessibilityRole="button" testID={testID}>
        <Text style={[styles.valueText, styles.shrink]} {...line}>
          {value}
        </Text>
        <FontAwesome5 name="chevron-down" size={10} color="#3784FF" style={styles.chevron} />
      </Pressable>
    </View>
  );
}

function Selectors({ filters, isCompact }: { filters: InvoiceFilters; isCompact: boolean }) {
  const t = useTranslation('invoice');
  return (
    <View style={styles.selectors}>
      <Selector
        label={t('titleInvoice')}
        value={filters.period?.CdValueName ?? ''}
        onPress={filters.openPeriods}
        isCompact={isCompact}
        testID="invoice-period"
      />
      <Selector
        label={t('titleApart')}
        value={filters.apartmentName || t('all')}
        onPress={filters.openApartments}
        isCompact={isCompact}
        testID="invoice-apartment"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingBottom: 12 },
  selectors: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#fff',
  },
  selector: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  compact: { maxWidth: 100 },
  shrink: { flexShrink: 1 },
  value: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  valueText: { color: colors.DodgerBlue, fontSize: 13, fontWeight: '600' },
  chevron: { marginLeft: 4 },
  label: { color: colors.gray, fontSize: 13 },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGray,
    paddingHorizontal: 12,
    paddingTop: 10,
    backgroundColor: '#fff',
  },
  unpaidRow: { flexDirection: 'row', alignItems: 'center' },
  paidRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  debt: { flex: 1 },
  total: { fontWeight: 'bold', fontSize: 15, marginTop: 2 },
  totalDebt: { color: colors.DarkOrange },
  totalPaid: { color: colors.green },
  button: { height: 36, paddingHorizontal: 12, borderRadius: 4, justifyContent: 'center', marginLeft: 8 },
  outline: { borderWidth: 1, borderColor: colors.DarkOrange },
  outlineText: { color: colors.DarkOrange, fontWeight: '600' },
  filled: { backgroundColor: colors.DarkOrange },
  filledText: { color: '#fff', fontWeight: '600' },
});
