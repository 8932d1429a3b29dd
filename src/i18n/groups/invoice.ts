/*
 * Holds the Vietnamese and English texts for paid and unpaid invoices, their filters and totals.
 */
import { defineGroup } from '../defineGroup';

/**
 * The period, apartment and total labels end in a colon and a space, so the value can follow
 * directly. The key `Invoice` has a capital, and lookups are case-sensitive.
 */
export const invoice = defineGroup({
  vi: {
    Invoice: 'Hoá đơn',
    tabPaid: 'Đã thanh toán',
    tabUnPaid: 'Chưa thanh toán',
    titleInvoice: 'Kỳ tháng: ',
    titleApart: 'Căn hộ: ',
    all: 'Tất cả',
    chooseApart: 'Chọn căn hộ',
    chooseTimeInvoice: 'Chọn Kỳ',
    pay: 'Thanh toán',
    totalMoney: 'Tổng công nợ: ',
    viewPay: 'Xem giấy báo',
    titleTotalPaid: 'Tổng tiền đã thanh toán: ',
    historyInvoice: 'Lịch sử thanh toán',
  },
  en: {
    Invoice: 'Invoices',
    tabPaid: 'Paid',
    tabUnPaid: 'Unpaid',
    titleInvoice: 'Period: ',
    titleApart: 'Apartment: ',
    all: 'All',
    chooseApart: 'Choose apartment',
    chooseTimeInvoice: 'Choose period',
    pay: 'Pay',
    totalMoney: 'Total due: ',
    viewPay: 'View bill',
    titleTotalPaid: 'Total paid: ',
    historyInvoice: 'Payment history',
  },
});
