import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common';
import { Text } from '@/components/Text';
import type { Invoice } from '@/services/apiTypes';
import { memberOf, textOf } from '@/common/records';

import { moneyText, monthOf } from './invoiceFormat';

/** One invoice of the unpaid or paid list; tapping it does nothing. */
export function InvoiceCard({ item }: { item: Invoice | null | undefined }) {
  return (
    <View style={cardStyles.card} testID="invoice-card">
      <Text style={cardStyles.heading}>{textOf(memberOf(memberOf(item, 'loaiDichVuResponse'), 'name'))}</Text>
      <View style={cardStyles.row}>
        <Text style={cardStyles.label}>Căn hộ: </Text>
        <Text style={[cardStyles.value, cardStyles.plain]}>
          {textOf(memberOf(memberOf(item, 'mbMatBangResponse'), 'maSoMB'))}
        </Text>
      </View>
      <View style={cardStyles.row}>
        <View style={[cardStyles.cell, cardStyles.narrow]}>
          <Text style={cardStyles.label}>Kỳ: </Text>
          <Text style={cardStyles.value}>{monthOf(memberOf(item, 'ngayNhap'))}</Text>
        </View>
        <View style={[cardStyles.cell, cardStyles.wide]}>
          <Text style={cardStyles.label}>Số tiền: </Text>
          <Text style={[cardStyles.value, cardStyles.money]}>{moneyText(memberOf(item, 'soTien'))}</Text>
        </View>
      </View>
      <View style={cardStyles.separator} />
    </View>
  );
}

/** Shared with the payment card, which has the same rows. */
export const cardStyles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingTop: 12,
    borderRadius: 8,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  heading: { fontSize: 15, fontWeight: 'bold', color: '#000', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  cell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  narrow: { flex: 1, marginRight: 12 },
  wide: { flex: 2 },
  label: { color: colors.gray, fontSize: 13 },
  value: { color: '#000', fontSize: 13, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  plain: { flex: 1 },
  money: { color: colors.DarkOrange },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGray, marginBottom: 8 },
});
