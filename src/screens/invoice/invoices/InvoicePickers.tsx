/*
 * Renders two list modals from the filters object that the caller passes in, and holds no state
 * itself: data, value, visibility and callbacks all come from there.
 */
import * as React from 'react';

import { SearchSelectModal } from '@/components/SearchSelectModal';
import { useTranslation } from '@/i18n/useTranslation';

import type { InvoiceFilters } from './useInvoiceFilters';

/** The apartment and period pickers of one list view. */
export function InvoicePickers({ filters }: { filters: InvoiceFilters }) {
  const t = useTranslation('invoice');
  // filters.picker names one picker or none, so at most one modal is visible, and choosing an item
  // closes it through filters.
  return (
    <>
      <SearchSelectModal
        title={t('chooseApart')}
        data={filters.apartments}
        value={filters.apartmentName}
        visible={filters.picker === 'apartment'}
        search={false}
        onSelect={filters.chooseApartment}
        onRequestClose={filters.closePicker}
      />
      <SearchSelectModal
        title={t('chooseTimeInvoice')}
        data={filters.periods}
        value={filters.period?.CdValueName}
        visible={filters.picker === 'period'}
        search={false}
        onSelect={filters.choosePeriod}
        onRequestClose={filters.closePicker}
      />
    </>
  );
}
