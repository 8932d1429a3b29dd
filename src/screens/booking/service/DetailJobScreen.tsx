/*
 * Lays out one utility with its picture, project, opening hours and description, and hands it on
 * to the booking screen. The route's utility parameter goes through useRouteUtility, which gives
 * back the utility, or none together with the state of its look-up. While there is none, the page
 * is replaced by UtilityMissing, and both that view and the header's back control pop to the first
 * screen of the stack.
 */
import * as React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { HomeScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { headerOptions } from '@/components/BackControl';
import { Ultils } from '@/common';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { sizedPicture } from '@/services/pictures';

import { UtilityMissing, useRouteUtility } from './routeUtility';

/**
 * Worked out once when the module loads, so it does not follow a later change of window size. The
 * 32 is the page's padding of 16 on both sides: a width of 390 asks for a picture 358 wide.
 */
const PICTURE_WIDTH = Ultils.dimensions.width - 32;

/** A utility as the back-end describes it, leading to its booking. */
export function DetailJobScreen({ navigation, route }: HomeScreenProps<'DetailJob'>) {
  const t = useTranslation('booking');
  const { utility, lookup } = useRouteUtility(route.params?.utility);
  // Empty until the utility is known; the effect below depends on it, so the header is set again
  // when a look-up brings the name.
  const title = utility?.ten ?? '';
  // A layout effect sets the header before the screen is painted. It has to stay above the early
  // return, because hooks must run in the same order on every render.
  React.useLayoutEffect(() => {
    navigation.setOptions(
      headerOptions({ title, onBack: () => navigation.popToTop(), tint: '#000', background: '#fff', testID: 'detail-job-header' }),
    );
  }, [navigation, title]);
  if (!utility) return <UtilityMissing lookup={lookup} onBack={() => navigation.popToTop()} testID="detail-job-screen" />;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="detail-job-screen">
      {utility.hinhAnh ? (
        <Image source={{ uri: sizedPicture(utility.hinhAnh, { width: PICTURE_WIDTH }) }} style={styles.picture} resizeMode="cover" alt={utility.ten} testID="detail-job-picture" />
      ) : (
        <View style={[styles.picture, styles.noPicture]} />
      )}
      <Text style={styles.project} testID="detail-job-project">
        {utility.tenDuAn}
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
  // Pictures are drawn 16:9; the page keeps that shape at any width.
  picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 10, marginBottom: 12, backgroundColor: '#E8ECF1' },
  noPicture: { height: 8, aspectRatio: undefined, backgroundColor: 'transparent' },
  project: { fontSize: 16, fontWeight: '600', color: '#1F5FC4' },
  hours: { color: '#555', marginTop: 4, marginBottom: 12 },
  text: { color: '#333', lineHeight: 20, marginBottom: 16 },
});
