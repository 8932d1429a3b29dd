/*
 * Holds fixed lists of services and bookings, typed so that screens can draw them as they would
 * draw loaded rows.
 */
import type { ImageSourcePropType } from 'react-native';

export type ServiceEntry = { id: number; image: ImageSourcePropType; name: string };
export type BookingEntry = { name: string; status: string; date: string };

// Sample data: household services are not served by the back-end yet.
export const SAMPLE_SERVICES: readonly ServiceEntry[] = [
  { id: 1, image: require('@/assets/images/item_job.png'), name: 'Giúp việc' },
  { id: 2, image: require('@/assets/images/item_job2.png'), name: 'Đón con' },
];

/**
 * One object fills three rows, so no field tells them apart; a list key needs the index.
 */
const BOOKED = { name: 'Giúp việc', status: 'Hoàn thành', date: 'Ngày đặt : 20/10/2020' };
export const SAMPLE_BOOKINGS: readonly BookingEntry[] = [BOOKED, BOOKED, BOOKED];
