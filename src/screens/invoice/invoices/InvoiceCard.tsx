/*
 * Draws one invoice as a card and supplies the labelled row and the styles that PaymentCard
 * reuses, so a change to CardRow or cardStyles shows on both cards. The card holds no state:
 * whether it is chosen comes in as a prop, and a tap goes out through onToggle to the owner of the
 * choice. Its fields are read through memberOf and textOf, then formatted, and the paid date
 * decides which of the lower rows appears.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { colors, isOverdue, shadow } from '@/common';
import { Text } from '@/components/Text';
import type { Invoice } from '@/services/apiTypes';
import { memberOf, textOf } from '@/common/records';

import { useFormat, useTranslation } from '@/i18n/useTranslation';

import { amountOf } from './invoiceFormat';

/**
 * isChosen and onToggle belong together: isChosen has no visible effect unless onToggle is given.
 */
type InvoiceCardProps = {
  item: Invoice | null | undefined;
  /** Unpaid cards: whether it is among the invoices to pay, and how to change that. */
  isChosen?: boolean;
  /**
   * Its presence is what makes the card selectable: without it no checkbox is drawn, which is how
   * paid invoices and invoices that can't be paid now are shown.
   */
  onToggle?: () => void;
};

/** One invoice of the unpaid or paid list; an unpaid one can be chosen for payment. */
export function InvoiceCard({ item, isChosen, onToggle }: InvoiceCardProps) {
  const t = useTranslation('invoice');
  const format = useFormat();
  // The name sits one level down in a nested record, hence the two reads, one inside the other.
  const service = textOf(memberOf(memberOf(item, 'loaiDichVuResponse'), 'name'));
  // Kept as formatted text because it serves both as the value shown and as the sign that a
  // payment date exists.
  const paidOn = format.date(memberOf(item, 'ngayThanhToan'));
  // The month on the card comes from this period first and from ngayNhap only when it is missing:
  // kyThang 2021-02 with ngayNhap 2021-03-01 shows 02/2021.
  const period = textOf(memberOf(item, 'kyThang'));
  const due = memberOf(item, 'hanThanhToan');
  // Either sign of payment is enough to stop the overdue mark: the flag being exactly true, or a
  // payment date that could be formatted. A flag of 1 or "true" does not count.
  const isLate = isOverdue(due, memberOf(item, 'daThanhToan') === true || paidOn !== '');
  // The paid-on row and the due row exclude each other. An invoice flagged as paid but without a
  // payment date still shows its due date, though not in the late colour. The checkbox's label
  // includes the service name, so a screen reader can tell one invoice's box from another's.
  return (
    <View style={cardStyles.card} testID="invoice-card">
      <View style={styles.top}>
        <Text style={[cardStyles.heading, styles.service]}>{service}</Text>
        {isLate ? (
          <Text style={styles.overdue} testID="invoice-overdue">
            {t('overdue')}
          </Text>
        ) : null}
        {onToggle ? (
          <IconButton
            icon={isChosen ? 'check-square' : 'square'}
            size={18}
            color={colors.DarkOrange}
            solid={isChosen}
            onPress={onToggle}
            role="checkbox"
            checked={isChosen === true}
            accessibilityLabel={`${t('choosePay')} ${service}`}
            testID="invoice-choose"
          />
        ) : null}
      </View>
      <CardRow label={t('cardApartment')} value={textOf(memberOf(memberOf(item, 'mbMatBangResponse'), 'maSoMB'))} />
      <View style={cardStyles.row}>
        <View style={[cardStyles.cell, cardStyles.narrow]}>
          <Text style={cardStyles.label}>{t('cardPeriod')}</Text>
          <Text style={cardStyles.value}>{format.month(period || memberOf(item, 'ngayNhap'))}</Text>
        </View>
        <View style={[cardStyles.cell, cardStyles.wide]}>
          <Text style={cardStyles.label}>{t('cardAmount')}</Text>
          <Text style={[cardStyles.value, cardStyles.money]}>{format.money(amountOf(memberOf(item, 'soTien')))}</Text>
        </View>
      </View>
      {paidOn ? <CardRow label={t('cardPaidOn')} value={paidOn} testID="invoice-paid-on" /> : null}
      {!paidOn && format.date(due) !== '' ? (
        <CardRow label={t('billDue').trim()} value={format.date(due)} isLate={isLate} testID="invoice-due" />
      ) : null}
      <View style={cardStyles.separator} />
    </View>
  );
}

type CardRowProps = { label: string; value: string; isMoney?: boolean; isLate?: boolean; testID?: string };

/** A labelled value across the card, as the invoice and payment cards show them. */
export function CardRow({ label, value, isMoney = false, isLate = false, testID }: CardRowProps) {
  // Later styles win, so late must stay last: a row that is both money and late takes the late
  // colour. A money row does without the flex of plain, so its text keeps its own width at the
  // right.
  return (
    <View style={cardStyles.row}>
      <Text style={cardStyles.label}>{label}</Text>
      <Text style={[cardStyles.value, isMoney ? cardStyles.money : cardStyles.plain, isLate && cardStyles.late]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * overflow hidden is there so that the badge's background is clipped to its rounded corners.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  service: { flex: 1, marginRight: 8 },
  overdue: {
    marginRight: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#B3261E',
    color: '#fff',
    fontSize: 12,
    fontWeight: 'bold',
  },
});

/** Shared with the payment card, which has the same rows. */
export const cardStyles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingTop: 12,
    borderRadius: 8,
    backgroundColor: '#fff',
    ...shadow(),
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
  late: { color: '#B3261E' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGray, marginBottom: 8 },
});
