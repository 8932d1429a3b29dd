/*
 * Draws one request as a pressable card and works out the colours of its status band. The type and
 * status are nested records and are unpacked first; the remaining texts are read from the request
 * itself. The band's background comes from bandColor, and the text on it is chosen separately from
 * the same status colour, so both must agree on when a colour is missing. A press returns the
 * untouched request record to the caller, which can pass it on without looking it up again.
 */
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toColor, shadow } from '@/common';
import { readableTextOn } from '@/common/colors';
import { Text } from '@/components/Text';
import { useFormat, useTranslation } from '@/i18n/useTranslation';
import { type AnyRecord, numberOf, recordOf, textOf } from '@/common/records';

import { BODY_TEXT } from '@/screens/requirement/bodyText';


/**
 * Compared with the request's own Status field, not with the nested status record that supplies
 * the band's text and colour.
 */
const BEING_HANDLED = 2;

/** The band's colour: the status colour, or clear when the status has none. */
export function bandColor(mauNen: unknown): string {
  // Tests for the three missing values one by one instead of for falsy, so a colour of 0 still
  // goes through toColor.
  return mauNen === undefined || mauNen === null || mauNen === '' ? 'transparent' : toColor(mauNen);
}

/** One request of the list: type, title, expected completion while handled, status band. */
export function RequestCard({ request, onPress }: { request: AnyRecord; onPress: (request: AnyRecord) => void }) {
  // Fields are read straight off the result below, with no check for a request that lacks the
  // nested record.
  const type = recordOf(request.tnycLoaiYeuCauResponse);
  const status = recordOf(request.tnycTrangThaiResponse);
  const t = useTranslation('requirement');
  const format = useFormat();
  // Makes the test ids differ from card to card: id 7 gives "request-card-7", "request-band-7" and
  // so on.
  const id = textOf(request.id);
  // When empty, the chip is not drawn and filter(Boolean) drops the entry from the spoken label,
  // so no stray comma is left.
  const apartment = textOf(request.maSoMB);
  // Must stay the same test as in bandColor. Without a colour the band is transparent over the
  // white card, so the text is black and Number() is not called on a missing value, where
  // undefined would give NaN.
  const hasColour = status.mauNen !== undefined && status.mauNen !== null && status.mauNen !== '';
  // The server picks the band's colour; the text takes whichever of black and white reads on it.
  const textColor = { color: hasColour ? readableTextOn(Number(status.mauNen)) : '#000' };
  return (
    <Pressable
      onPress={() => onPress(request)}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={[textOf(type.tenLYC), textOf(request.tieuDe), apartment, textOf(status.tenTT), format.dateTime(request.ngayYC)]
        .filter(Boolean)
        .join(', ')}
      testID={`request-card-${id}`}
    >
      <View style={styles.body}>
        <View style={styles.head}>
          <Text style={styles.type}>{textOf(type.tenLYC)}</Text>
          {apartment !== '' ? (
            <Text style={styles.apartment} numberOfLines={1} testID={`request-apartment-${id}`}>
              {apartment}
            </Text>
          ) : null}
        </View>
        <Text style={styles.title} {...BODY_TEXT}>
          {textOf(request.tieuDe)}
        </Text>
        {numberOf(request.Status, NaN) === BEING_HANDLED ? (
          <Text style={styles.expected} testID={`request-expected-${id}`}>
            {`${t('estimateTime')}: ${format.date(request.ExpiredDate)}`}
          </Text>
        ) : null}
      </View>
      <View style={[styles.band, { backgroundColor: bandColor(status.mauNen) }]} testID={`request-band-${id}`}>
        <Text style={[styles.status, textColor]} numberOfLines={1}>
          {textOf(status.tenTT)}
        </Text>
        <Text style={[styles.time, textColor]}>{format.dateTime(request.ngayYC)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The card's hidden overflow clips the square band to the rounded corners. The #000 of status and
 * time is only a base, since textColor comes later in the style array and wins. The type and
 * status texts may shrink, leaving room for the chip and the time beside them.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 8,
    backgroundColor: '#fff',
    overflow: 'hidden',
    ...shadow({ opacity: 0.08, height: 1, elevation: 2 }),
  },
  body: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  type: { flexShrink: 1, fontSize: 15, fontWeight: '500', color: '#222' },
  apartment: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#EEF3FB',
    color: '#1F4E9C',
    fontSize: 12,
    fontWeight: 'bold',
  },
  title: { fontSize: 14, color: '#444', marginTop: 4 },
  expected: { fontSize: 13, color: '#595959', marginTop: 4 },
  band: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 6 },
  status: { flexShrink: 1, color: '#000', fontSize: 13, marginRight: 8 },
  time: { color: '#000', fontSize: 12 },
});
