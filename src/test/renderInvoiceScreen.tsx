import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import * as React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { HomeStackParamList } from '@/app/navigationTypes';
import { PlaceholderScreen } from '@/test/PlaceholderScreen';
import { en, vi } from '@/i18n';
import { HistoryInvoiceScreen } from '@/screens/invoice/history/HistoryInvoiceScreen';
import type { Envelope } from '@/services/apiTypes';
import { initialState as appInitial } from '@/store/app/reducer';
import { initialState as invoiceInitial } from '@/store/invoice/reducer';
import { initialState as requestInitial } from '@/store/request/reducer';
import type { RootState } from '@/store/rootReducer';
import { createHarness, type Harness } from '@/test/harness';
import { invoiceHeader } from '@/screens/home/HomeStack';
import { InvoiceScreen } from '@/screens/invoice/invoices/InvoiceScreen';
import { settle, step } from '@/test/settle';

// Test-only: the invoice screens in a home stack over a real store with a stubbed server.

export const ALL_APARTMENTS = { maMB: 0, maSoMB: 'Tất cả', soNha: 'Tất cả', CdValueName: 'Tất cả' };
export const apartment = (maMB: number, maSoMB: string) => ({ maMB, maSoMB, soNha: maSoMB, CdValueName: maSoMB });

export const ok = (data: unknown): Envelope => ({ status: 0, code: 200, data, message: '', errorCode: '' });

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createStackNavigator<HomeStackParamList>();

type Options = {
  screen: 'Invoice' | 'HistoryInvoice';
  /** The request slice's apartment list as the screen is built. */
  apartments?: unknown;
  /** Install the translation tables (otherwise every text shows its key). */
  isTranslated?: boolean;
  /** Lists in the store as the screen opens; they stay, as no call is answered unless a test says so. */
  /** Sets the server's answers before the screen opens. */
  server?: (h: Harness) => void;
  invoice?: { [List in 'invoice_paid' | 'invoice_unpaid' | 'invoice_history']?: unknown[] };
};

export async function renderInvoiceScreen({ screen, apartments = [], isTranslated = true, server, invoice }: Options) {
  const h = createHarness({
    RequestReducer: { ...requestInitial, apartments } as never,
    AppReducer: isTranslated ? { ...appInitial, locale: 'vi', cacheLanguage: { vi, en } } : appInitial,
    // Fixtures may hold what the server should never send.
    InvoiceReducer: { ...invoiceInitial, ...invoice } as RootState['InvoiceReducer'],
  });
  server?.(h);
  const ref = createNavigationContainerRef<HomeStackParamList>();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={h.store}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName="Home" screenOptions={{ animation: 'none' }}>
            <Stack.Screen name="Home" component={PlaceholderScreen} />
            <Stack.Screen name="Invoice" component={InvoiceScreen} options={invoiceHeader} />
            <Stack.Screen name="HistoryInvoice" component={HistoryInvoiceScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  await settle();
  await step(() => ref.navigate(screen));
  return { h, ref, view };
}
