import { StatusBar } from 'expo-status-bar';
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeScreenProps } from '@/app/navigationTypes';
import { colors } from '@/common';
import { backHeader } from '@/components/BackControl';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { TabView, type TabRoute } from '@/components/TabView';
import { useTranslation } from '@/i18n/useTranslation';
import { useRead } from '@/components/useRead';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions as requestActions } from '@/store/request/actions';

import { TabPaid, TabUnPaid } from './InvoiceTab';

/** Unpaid and paid invoices in two tabs, both loaded as the screen opens. */
export function InvoiceScreen({ navigation }: HomeScreenProps<'Invoice'>) {
  const t = useTranslation('invoice');
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.InvoiceReducer.isLoading);
  // Payment is offered only where the back-end names the project's account.
  const accounts = useRead('bankAccounts', undefined);

  React.useLayoutEffect(() => {
    // The home stack's header, titled in the resident's language.
    navigation.setOptions(backHeader(t('Invoice'), () => navigation.goBack(), { tint: '#fff', background: colors.DodgerBlue }));
  }, [navigation, t]);

  React.useEffect(() => {
    // The pickers read the apartments of the request slice: refresh them.
    dispatch(requestActions.getUserApartment());
  }, [dispatch]);

  const routes = React.useMemo<TabRoute[]>(
    () => [
      { key: 'TabUnPaid', title: t('tabUnPaid') },
      { key: 'TabPaid', title: t('tabPaid') },
    ],
    [t],
  );

  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      <TabView
        routes={routes}
        renderScene={(route) => (route.key === 'TabPaid' ? <TabPaid /> : <TabUnPaid payment={accounts} />)}
        barColor={colors.colorTabBar}
        indicatorColor={colors.DarkOrange}
        activeColor={colors.DarkOrange}
        inactiveColor={colors.gray}
      />
      <LoadingOverlay show={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#F4F5F7' } });
