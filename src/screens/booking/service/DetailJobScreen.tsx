/*
 * Presents one utility, with its name, opening hours, slot length and description, and leads on to
 * booking it. The utility is resolved from the route params, and UtilityMissing takes the place of
 * the page when there is none. The book button hands the utility on in the params of the Booking
 * screen, which resolves it with the same hook.
 */
import * as React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { HomeScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { BackControl } from '@/components/BackControl';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';

import { UtilityMissing, useRouteUtility } from './routeUtility';

/** A utility as the back-end describes it, leading to its booking. */
export function DetailJobScreen({ navigation, route }: HomeScreenProps<'DetailJob'>) {
  const t = useTranslation('booking');
  const { utility, lookup } = useRouteUtility(route.params?.utility);
  React.useLayoutEffect(() => {
    navigation.setOptions({
      headerStyle: { backgroundColor: '#fff' },
      // Renders nothing as the title; left unset, the header would fall back to the route's name.
      headerTitle: () => null,
      // Goes to the first screen of the stack, however many screens lie between.
      headerLeft: () => <BackControl onPress={() => navigation.popToTop()} />,
    });
  }, [navigation]);
  // Placed after the hooks so that they run on each render, with or without a utility.
  if (!utility) return <UtilityMissing lookup={lookup} onBack={() => navigation.popToTop()} testID="detail-job-screen" />;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="detail-job-screen">
      <Text style={styles.heading} accessibilityRole="header">
        {utility.ten}
      </Text>
      <Text style={styles.hours}>
        {t('hours')}
        {utility.gioMo}–{utility.gioDong} · {t('slotLength')}
        {utility.thoiLuong} {t('minutes')}
      </Text>
      <Text style={styles.text}>{utility.moTa}</Text>
      <AppButton title={t('book')} onPress={() => navigation.navigate('Booking', { utility: { ...utility } as Record<string, unknown> })} testID="detail-job-book" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16 },
  heading: { fontSize: 20, fontWeight: 'bold', color: '#1F5FC4' },
  hours: { color: '#555', marginTop: 4, marginBottom: 12 },
  text: { color: '#333', lineHeight: 20, marginBottom: 16 },
});
