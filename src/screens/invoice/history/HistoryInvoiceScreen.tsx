/*
 * Shows a scrolling list of payments under two selectors, one for the period and one for the
 * apartment. A choice goes through useInvoiceFilters, whose callback dispatches getInvoiceHistory
 * with the resulting query; the list and its status are then read back from InvoiceReducer, so the
 * screen keeps no copy of the payments itself. LoadState stands between that status and the list,
 * and its retry, like a pull on the list, runs the same filters.refresh. The two pickers are drawn
 * by InvoicePickers from the same filters object that the selectors open.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StatusBar } from 'expo-status-bar';
import * as React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeScreenProps } from '@/app/navigationTypes';
import { colors, Ultils, shadow } from '@/common';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { EmptyInvoices } from '@/screens/invoice/invoices/EmptyInvoices';
import { headerOptions } from '@/components/BackControl';
import { InvoicePickers } from '@/screens/invoice/invoices/InvoicePickers';
import { useInvoiceFilters } from '@/screens/invoice/invoices/useInvoiceFilters';
import type { Payment } from '@/services/apiTypes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions } from '@/store/invoice/actions';

import { LoadState } from '@/components/LoadState';
import { useRefresh } from '@/components/useRefresh';
import { isListFor } from '@/store/invoice/reducer';

import { PaymentCard } from './PaymentCard';

// The header's own height below the status bar; the selector card starts under it.
const HEADER_HEIGHT = 56;
/**
 * One shared array, so the list gets the same reference on every render while the store holds no
 * array. A literal [] in the component would look like new data each time.
 */
const NO_PAYMENTS: Payment[] = [];

/** The payments made, narrowed by period and apartment. */
export function HistoryInvoiceScreen({ navigation }: HomeScreenProps<'HistoryInvoice'>) {
  // The top inset is added to the header's own height: an inset of 47 gives 47 + 56 = 103. Both
  // the navigation header and the card's top margin use this sum, so they must change together, or
  // the card would slide under the header or leave a gap below it.
  const t = useTranslation('invoice');
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const headerHeight = insets.top + HEADER_HEIGHT;
  const isLoading = useAppSelector((state) => state.InvoiceReducer.isLoading);
  const stored = useAppSelector((state) => state.InvoiceReducer.invoice_history);
  const status = useAppSelector((state) => state.InvoiceReducer.status.history);
  const list = Array.isArray(stored) ? stored : NO_PAYMENTS;
  // The hook decides when to ask and with which query; this callback only says which list is asked
  // for. The translated text is passed in as the wording for "all".
  const filters = useInvoiceFilters((query) => dispatch(actions.getInvoiceHistory(query)), t('all'));
  // Handed to LoadState as hasData, so whether there is something to show depends on the status
  // and not on the length of the list: an empty history can still be a valid answer.
  const isCurrent = isListFor(status);
  useRefresh(filters.refresh, () => status, { focusMaxAgeMs: null });

  // A layout effect sets the header before the screen is painted, so no other title or colour
  // flashes first. It runs again when the inset changes the height or the language changes t. The
  // back handler asks canGoBack first, so pressing it with nothing below does nothing.
  React.useLayoutEffect(() => {
    navigation.setOptions({
      ...headerOptions({ title: t('historyInvoice'), onBack: () => navigation.canGoBack() && navigation.goBack() }),
      // Laid over the content, so the blue block below continues the header.
      headerTransparent: true,
      headerStyle: { backgroundColor: colors.DodgerBlue, height: headerHeight },
      headerShadowVisible: false,
    });
  }, [navigation, headerHeight, t]);

  // The order matters: the coloured block is absolutely placed and comes first, so the card and
  // list are painted over it. The list is keyed by index, since no id is read from a payment here.
  // refreshing stays false because LoadingOverlay shows the progress; a true value would add a
  // second spinner.
  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      <View style={[styles.block, { height: Ultils.dimensions.height / 5 }]} />
      <View style={[styles.card, { marginTop: headerHeight }]}>
        <Pressable style={styles.selector} onPress={filters.openPeriods} accessibilityRole="button" testID="invoice-period">
          <View style={styles.selectorText}>
            <Text style={styles.label}>{t('titleInvoice')}</Text>
            <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
              {filters.period?.CdValueName ?? ''}
            </Text>
          </View>
          <FontAwesome5 name="chevron-down" size={18} color="#000" />
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          style={styles.selector}
          onPress={filters.openApartments}
          accessibilityRole="button"
          testID="invoice-apartment"
        >
          <View style={styles.selectorText}>
            <Text style={styles.label}>{t('titleApart')}</Text>
            <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
              {filters.apartmentName}
            </Text>
          </View>
          <FontAwesome5 name="chevron-down" size={18} color="#000" />
        </Pressable>
      </View>
      <LoadState status={status} hasData={isCurrent} onRetry={filters.refresh} style={styles.list}>
        <FlatList
          style={styles.list}
          contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom + 12 }]}
          data={list}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <PaymentCard item={item} />}
          ListEmptyComponent={<EmptyInvoices isHistory />}
          refreshing={false}
          onRefresh={filters.refresh}
          testID="history-list"
          // Cards hold nothing to focus: the list itself takes the keyboard, to scroll.
          tabIndex={0}
          aria-label={t('historyInvoice')}
        />
      </LoadState>
      <InvoicePickers filters={filters} />
      <LoadingOverlay show={isLoading} />
    </View>
  );
}

/**
 * The block takes no room in the column because it is absolute; only the card's marginTop keeps
 * the content below the header. Each selector has flex 1, so the two share the card's width
 * equally, and a long value is cut to one line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F4F5F7' },
  block: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: Ultils.dimensions.width,
    backgroundColor: colors.DodgerBlue,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#fff',
    ...shadow(),
  },
  selector: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  selectorText: { flex: 1, marginRight: 8 },
  label: { color: colors.gray, fontSize: 12 },
  value: { color: '#000', fontSize: 14, fontWeight: '600', marginTop: 2 },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', marginVertical: 8, backgroundColor: colors.lightGray },
  // No background of its own: the blue block behind must show through.
  list: { flex: 1 },
  listContent: { paddingTop: 4 },
});
