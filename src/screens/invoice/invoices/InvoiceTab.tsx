/*
 * Builds both invoice tabs from one component, InvoiceTab, whose kind selects the stored list, its
 * status and the request to send. Filters produce the query, the answer comes back through the
 * store, and LoadState and the footer show it only while it fits the current choices. The unpaid
 * tab adds a choice of invoices, which feeds the total that enables payment and the ids given to
 * PaymentSheet. That choice is tied to the exact list it was made on, so a new list starts again
 * from the default. Closing the payment sheet reloads the list.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/common';
import { Text } from '@/components/Text';
import { useFormat, useTranslation } from '@/i18n/useTranslation';
import type { Invoice } from '@/services/apiTypes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions } from '@/store/invoice/actions';
import { memberOf } from '@/common/records';
import type { BankAccount } from '@/services/billingTypes';
import { isListFor } from '@/store/invoice/reducer';
import { BillSheet } from '@/screens/invoice/bill/BillSheet';
import { PaymentSheet } from '@/screens/invoice/payment/PaymentSheet';
import { LoadState } from '@/components/LoadState';
import { useRefresh } from '@/components/useRefresh';
import type { Read } from '@/components/useRead';

import { EmptyInvoices } from './EmptyInvoices';
import { InvoiceCard } from './InvoiceCard';
import { totalOf } from './invoiceFormat';
import { InvoicePickers } from './InvoicePickers';
import { useInvoiceFilters, type InvoiceFilters } from './useInvoiceFilters';

/**
 * The value also indexes status in InvoiceReducer and ends the tab's test id, so renaming a kind
 * means changing those as well.
 */
type Kind = 'unpaid' | 'paid';

/**
 * It must be one constant: the choice below is compared with the list by reference, and a new
 * empty array on each render would never match.
 */
const NO_INVOICES: Invoice[] = [];

/** What the invoice screen knows of paying: the project's accounts, or that this back-end has none. */
export type PaymentSupport = Pick<Read<BankAccount[]>, 'data' | 'isUnavailable'>;

/** Unpaid invoices with the debt total, the bill and payment by transfer. */
export function TabUnPaid({ payment }: { payment: PaymentSupport }) {
  return <InvoiceTab kind="unpaid" payment={payment} />;
}

/** Paid invoices with the total paid. */
export function TabPaid() {
  // No payment is passed, which alone keeps the bill and pay buttons out of this tab.
  return <InvoiceTab kind="paid" />;
}

/**
 * Accepts only whole numbers that JavaScript holds exactly; "5", 1.5 or a missing id give null. An
 * invoice without an id is still listed, keyed by its index, but can't be chosen.
 */
const idOf = (invoice: Invoice | null | undefined) => {
  const id = memberOf(invoice, 'maHD');
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
};

const apartmentOf = (invoice: Invoice | null | undefined) => memberOf(memberOf(invoice, 'mbMatBangResponse'), 'maMB');

/**
 * The apartment is taken from the first invoice with a usable id, then all invoices of that
 * apartment are collected and those without an id dropped. For ids 1, 2 and 3 in apartments 11, 42
 * and 11 the result is {1, 3}. An empty list gives an empty set.
 */
function firstApartmentIds(list: Invoice[]): ReadonlySet<number> {
  const first = apartmentOf(list.find((invoice) => idOf(invoice) !== null));
  return new Set(list.filter((invoice) => apartmentOf(invoice) === first).map(idOf).filter((id): id is number => id !== null));
}

function InvoiceTab({ kind, payment }: { kind: Kind; payment?: PaymentSupport }) {
  const t = useTranslation('invoice');
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const isPaid = kind === 'paid';
  const stored = useAppSelector((state) =>
    isPaid ? state.InvoiceReducer.invoice_paid : state.InvoiceReducer.invoice_unpaid,
  );
  const status = useAppSelector((state) => state.InvoiceReducer.status[kind]);
  const list = Array.isArray(stored) ? stored : NO_INVOICES;
  // Each tab calls the hook for itself, so its period and apartment are independent of the other
  // tab's.
  const filters = useInvoiceFilters(
    (query) => dispatch(isPaid ? actions.getInvoicePaid(query) : actions.getInvoiceUnPaid(query)),
    t('all'),
  );
  // The list on screen answers the choices shown; a list of other choices is never shown as theirs.
  const isCurrent = isListFor(status);
  useRefresh(filters.refresh, () => status, { focusMaxAgeMs: null });
  // One transfer goes to one project's account: at first the invoices of the first apartment
  // listed are chosen, and the resident adds or leaves out others.
  const [choice, setChoice] = React.useState<{ list: Invoice[]; ids: ReadonlySet<number> }>({ list: NO_INVOICES, ids: new Set() });
  // The stored choice counts only while the list is the very same array. After a reload brings a
  // new one, old ids are ignored and the default applies again, without an effect to reset the
  // state.
  const chosenIds = choice.list === list ? choice.ids : firstApartmentIds(list);
  // Keeps the order of the list, and with it the order of the ids passed to the payment sheet.
  const chosen = React.useMemo(() => list.filter((invoice) => chosenIds.has(idOf(invoice) ?? -1)), [list, chosenIds]);
  const format = useFormat();
  // Covers the whole list, chosen or not: the footer shows what is owed in all, while chosenTotal
  // only decides whether the pay button can be pressed.
  const total = React.useMemo(() => format.money(totalOf(list, 'soTien')), [format, list]);
  const chosenTotal = totalOf(chosen, 'soTien');
  const [sheet, setSheet] = React.useState<'bill' | 'pay' | null>(null);
  // Accounts that are missing, still loading or empty all count as no way to pay.
  const canPay = (payment?.data?.length ?? 0) > 0;
  // The bill needs no account: the button is there on the unpaid tab unless the back-end is known
  // to lack the feature.
  const hasBill = payment !== undefined && !payment.isUnavailable;
  // Only over a fresh list: a saved copy may no longer be what is owed.
  const isPayable = canPay && isCurrent && status.phase === 'loaded' && status.savedAt === undefined;

  // Starts from the ids in force, not from the stored state, because the default choice is never
  // stored. With {1, 3} chosen by default, a tap on 2 gives {1, 2, 3} and a tap on 1 gives {3}.
  // The set is copied so that the previous one stays unchanged, and the list is saved with it to
  // mark what the choice belongs to.
  const toggle = (id: number) =>
    setChoice(() => {
      const ids = new Set(chosenIds);
      if (ids.has(id)) ids.delete(id);
      else ids.add(id);
      return { list, ids };
    });

  const body = (
    <LoadState status={status} hasData={isCurrent} onRetry={filters.refresh}>
      <FlatList
        style={styles.fill}
        contentContainerStyle={styles.listContent}
        data={list}
        keyExtractor={(item, index) => String(idOf(item) ?? `i${index}`)}
        renderItem={({ item }) => {
          // A checkbox needs three things: the unpaid tab, a usable id and a list that can be paid
          // now. Otherwise the card is drawn without onToggle, which leaves the box out.
          const id = idOf(item);
          return isPaid || id === null || !isPayable ? (
            <InvoiceCard item={item} />
          ) : (
            <InvoiceCard item={item} isChosen={chosenIds.has(id)} onToggle={() => toggle(id)} />
          );
        }}
        ListEmptyComponent={EmptyInvoices}
        refreshing={false}
        onRefresh={filters.refresh}
        testID="invoice-list"
        // Paid cards hold nothing to focus: the list itself takes the keyboard, to scroll.
        tabIndex={0}
        aria-label={isPaid ? t('tabPaid') : t('tabUnPaid')}
      />
    </LoadState>
  );

  // The total turns into a dash when the list does not answer the current choices, so an old sum
  // is never shown beside new filters. The sheets are mounted only while open and so start fresh
  // each time; the bill gets the tab's current query, the payment sheet the chosen ids.
  return (
    <View style={styles.fill} testID={`invoice-tab-${kind}`}>
      <Selectors filters={filters} />
      {body}
      <View style={[styles.footer, { paddingBottom: insets.bottom + 10 }]}>
        {isPaid ? (
          <View style={styles.paidRow}>
            <Text style={styles.label}>{t('titleTotalPaid')}</Text>
            <Text style={[styles.total, styles.totalPaid]} testID="invoice-total">
              {isCurrent ? total : '—'}
            </Text>
          </View>
        ) : (
          <View style={styles.unpaidRow}>
            <View style={styles.debt}>
              <Text style={styles.label}>{t('totalMoney')}</Text>
              <Text style={[styles.total, styles.totalDebt]} testID="invoice-total">
                {isCurrent ? total : '—'}
              </Text>
            </View>
            {hasBill ? (
              <Pressable
                style={[styles.button, styles.outline]}
                onPress={() => setSheet('bill')}
                accessibilityRole="button"
                testID="invoice-view-bill"
              >
                <Text style={styles.outlineText}>{t('viewPay')}</Text>
              </Pressable>
            ) : null}
            {isPayable ? (
              <Pressable
                style={[styles.button, styles.filled, chosenTotal <= 0 && styles.disabled]}
                onPress={() => setSheet('pay')}
                disabled={chosenTotal <= 0}
                role="button"
                aria-disabled={chosenTotal <= 0}
                testID="invoice-pay"
              >
                <Text style={styles.filledText}>{t('pay')}</Text>
              </Pressable>
            ) : null}
          </View>
        )}
      </View>
      <InvoicePickers filters={filters} />
      {sheet === 'bill' ? <BillSheet query={filters.query} onClose={() => setSheet(null)} /> : null}
      {sheet === 'pay' ? (
        <PaymentSheet
          invoiceIds={chosen.map((invoice) => idOf(invoice) as number)}
          onClose={() => {
            // The sheet is closed first, then the list is asked for again, because a payment may
            // have changed what is owed. This happens however the sheet was left; closing the bill
            // does not reload.
            setSheet(null);
            filters.refresh();
          }}
        />
      ) : null}
    </View>
  );
}

type SelectorProps = { label: string; value: string; onPress: () => void; testID: string };

/** One picker: its label and value on one line, with the mark that opens the list. */
function Selector({ label, value, onPress, testID }: SelectorProps) {
  // Labels are trimmed because the translated texts may carry spaces at the ends. The spoken label
  // joins label and value, so a screen reader hears the current choice along with the name of the
  // picker.
  return (
    <Pressable
      style={styles.selector}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label.trim()} ${value}`}
      testID={testID}
    >
      <Text style={styles.label} numberOfLines={1}>
        {label.trim()}
      </Text>
      <Text style={[styles.valueText, styles.shrink]} numberOfLines={1} testID={`${testID}-value`}>
        {value}
      </Text>
      <FontAwesome5 name="chevron-down" size={10} color="#3784FF" style={styles.chevron} />
    </Pressable>
  );
}

/** Period at the left, apartment at the right. */
function Selectors({ filters }: { filters: InvoiceFilters }) {
  // An apartment without a name falls back to the text for all, so that selector is not left
  // blank.
  const t = useTranslation('invoice');
  return (
    <View style={styles.selectors}>
      <Selector
        label={t('titleInvoice')}
        value={filters.period?.CdValueName ?? ''}
        onPress={filters.openPeriods}
        testID="invoice-period"
      />
      <Selector
        label={t('titleApart')}
        value={filters.apartmentName || t('all')}
        onPress={filters.openApartments}
        testID="invoice-apartment"
      />
    </View>
  );
}

/**
 * The selector and its value may both shrink, so a long apartment name is cut to one line instead
 * of pushing its neighbour off the row. In the unpaid footer debt takes the free width, which
 * keeps the buttons at the right.
 */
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
  selector: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingVertical: 4 },
  shrink: { flexShrink: 1 },
  // The label's own trailing space collapses on the web: the gap is a margin.
  valueText: { color: colors.DodgerBlue, fontSize: 13, fontWeight: '600', marginLeft: 4 },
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
  disabled: { opacity: 0.5 },
});
