/*
 * Shows one resident's name, phone, birth date, email and address on a card under an overlapping
 * avatar. The record comes from the route params when they hold one, otherwise from the signed-in
 * user in the store, otherwise an empty object stands in. Every member is converted to display
 * text before it is rendered, so the layout below works with strings and needs no checks of its
 * own.
 */
import { useIsFocused, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import * as React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { settings, shadow } from '@/common';
import { Text } from '@/components/Text';
import { useFormat, useTranslation } from '@/i18n/useTranslation';
import { isRecord, textOf } from '@/common/records';
import { useAppSelector } from '@/store/hooks';

/**
 * The card styles derive from this size. Half of it, 30, sticks out above the card, so the
 * content's top padding of 30 + 24 leaves 24 free above the picture, and the card's 30 + 8 leaves
 * 8 between picture and name.
 */
const AVATAR = 60;


/** Personal information of the signed-in user or of an apartment member; it requests nothing. */
export function InformationScreen() {
  const t = useTranslation('profile');
  const format = useFormat();
  const isFocused = useIsFocused();
  // The member is typed unknown because nothing here guarantees what the opener passed; it is
  // checked before use.
  const params = useRoute().params as { user?: unknown } | undefined;
  // Selected on every render, even when the params win, because a hook may not be called
  // conditionally.
  const signedIn = useAppSelector((state) => state.ProfileReducer.user);
  // Opened by its address (a reload) there is no record in the params: the resident's own serves.
  const user = isRecord(params?.user) ? params.user : isRecord(signedIn) ? signedIn : {};

  // The testID also serves as the React key in the list below, so it must stay unique for each
  // row.
  const rows = [
    { label: t('phoneNumber'), value: textOf(user.PHONE), testID: 'info-phone' },
    { label: t('dateOfBirth'), value: format.date(user.DATEOFBIRTH), testID: 'info-birth' },
    { label: t('email'), value: textOf(user.EMAIL), testID: 'info-email' },
    { label: t('address'), value: textOf(user.RES_ADDRESS), testID: 'info-address' },
  ];

  return (
    <ScrollView style={styles.container} contentContainerStyle={styles.content} testID="information-screen">
      {isFocused ? <StatusBar style="dark" /> : null}
      <View style={styles.card}>
        <Image
          source={{ uri: settings.DEFAULT_AVATAR }}
          style={styles.avatar}
          accessibilityLabel={t('avatar')}
          testID="info-avatar"
        />
        <Text style={styles.name} testID="info-name">
          {textOf(user.RES_NAME)}
        </Text>
        {rows.map((row) => (
          <View key={row.testID} style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value} numberOfLines={2} testID={row.testID}>
              {row.value}
            </Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 16, paddingTop: AVATAR / 2 + 24, paddingBottom: 24 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: AVATAR / 2 + 8,
    paddingHorizontal: 16,
    paddingBottom: 8,
    ...shadow({ radius: 6 }),
  },
  avatar: {
    position: 'absolute',
    top: -AVATAR / 2,
    alignSelf: 'center',
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
  },
  name: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: '#222', minHeight: 22, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D3D3D3',
  },
  label: { color: '#6B6B6B', marginRight: 12 },
  value: { flex: 1, textAlign: 'right', color: '#222' },
});
