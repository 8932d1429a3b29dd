/*
 * Lists the management's contacts, each with a button that opens the dialler. Focus, retry and
 * pull share one load function, which dispatches the request; the contacts and their status return
 * through the home slice and pass through LoadState to the list. The header is set from the
 * translations.
 */
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import * as React from 'react';
import { FlatList, Linking, RefreshControl, StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import type { HomeScreenProps } from '@/app/navigationTypes';
import { LoadState } from '@/components/LoadState';
import { Text } from '@/components/Text';
import { headerOptions } from '@/components/BackControl';
import { useFocusRefresh } from '@/components/useRefresh';
import { useTranslation } from '@/i18n/useTranslation';
import { actions as homeActions } from '@/store/home/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { type AnyRecord, recordsOf, textOf } from '@/common/records';
import { freshAt } from '@/store/loadStatus';

const CALL_BLUE = '#1595ee';

/** Hands the number to the dialler; a device without one simply does nothing. */
export function dial(phone: unknown): void {
  // Nobody awaits this call, so a rejected promise would otherwise surface as an unhandled
  // rejection. The number goes in as stored: 0908333444 becomes tel:0908333444.
  Linking.openURL(`tel:${textOf(phone)}`).catch(() => undefined);
}

/** The management's phone book, each number one tap from the dialler. */
export function ContactManagementScreen({ navigation }: HomeScreenProps<'ContactManagement'>) {
  const t = useTranslation('contacts');
  const dispatch = useAppDispatch();
  // A stack keeps covered screens mounted, so focus decides whether this one may set the status
  // bar; without the check its light style could linger over the next screen.
  const isFocused = useIsFocused();
  const contacts = useAppSelector((state) => state.HomeReducer.contacts);
  const status = useAppSelector((state) => state.HomeReducer.contactsStatus);
  const isRunning = status.phase === 'loading';

  // Set before paint, so the title does not flash in late; depending on t renews it when the
  // translation function changes.
  React.useLayoutEffect(() => {
    navigation.setOptions(headerOptions({ title: t('title'), onBack: () => navigation.goBack(), testID: 'contacts-header' }));
  }, [navigation, t]);

  const load = React.useCallback(() => {
    dispatch(homeActions.getContact());
  }, [dispatch]);
  // Passes the last load time, so coming back to recent contacts need not ask again, and marks a
  // failure apart from that.
  useFocusRefresh(load, freshAt(status), { isFailed: status.phase === 'failed' });

  // The name is also part of the button's accessibility label, which tells otherwise identical
  // call buttons apart.
  const renderContact = ({ item }: { item: AnyRecord }) => (
    <View style={styles.row} testID="contact-row">
      <View style={styles.texts}>
        <Text style={styles.name}>{textOf(item.tieuDe)}</Text>
        <Text style={styles.phone}>{textOf(item.dienThoai)}</Text>
      </View>
      <IconButton
        icon="phone"
        color="#fff"
        style={styles.call}
        onPress={() => dial(item.dienThoai)}
        accessibilityLabel={`${t('call')} ${textOf(item.tieuDe)}`}
        testID="contact-call"
      />
    </View>
  );

  // Narrowed to records before counting, so the empty text and the list judge the same rows.
  const rows = recordsOf(contacts);
  // With rows already present a failed refresh keeps them on screen; without any, the failure or
  // the no-contacts text takes their place. Position serves as key, which suits rows that hold no
  // state of their own.
  return (
    <View style={styles.container} testID="contact-management-screen">
      {isFocused ? <StatusBar style="light" /> : null}
      <LoadState status={status} hasData={rows.length > 0} onRetry={load} empty={{ title: t('noContacts') }}>
        <FlatList
          data={rows}
          keyExtractor={(_, index) => String(index)}
          renderItem={renderContact}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={isRunning} onRefresh={load} />}
        />
      </LoadState>
    </View>
  );
}

/**
 * The call button's radius of 18 is half its 36 side, which makes it a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  content: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D3D3D3',
  },
  texts: { flex: 1, marginRight: 12 },
  name: { fontWeight: '600', color: '#222', fontSize: 15 },
  phone: { color: '#595959', marginTop: 4 },
  call: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: CALL_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
