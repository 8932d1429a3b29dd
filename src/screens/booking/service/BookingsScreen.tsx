import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeScreenProps } from '@/app/navigationTypes';

import { BookingHistory } from './UtilitiesSheet';

/** The resident's bookings on a page of their own, where a booking just made is marked. */
export function BookingsScreen({ route }: HomeScreenProps<'Bookings'>) {
  return (
    <View style={styles.page} testID="bookings-screen">
      <BookingHistory isShown markedId={route.params?.bookingId} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F7F7F7' } });
