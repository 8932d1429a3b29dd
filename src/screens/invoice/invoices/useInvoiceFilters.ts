import { useFocusEffect } from '@react-navigation/native';
import * as React from 'react';
import { AppState } from 'react-native';

import { monthText, timeInvoice, type PeriodOption } from '@/common';
import { useLocale } from '@/i18n/useTranslation';
import { displayText, type PickerItem } from '@/components/pickerItem';
import type { InvoiceQuery } from '@/services/apiTypes';
import { useAppSelector } from '@/store/hooks';

/** An apartment of the user as the pickers show it. */
export type ApartmentChoice = PickerItem & { maMB?: unknown };

const NO_APARTMENTS: readonly ApartmentChoice[] = [];

/** The user's apartments, headed by the all entry; none until the request slice has them. */
export function useApartments(): readonly ApartmentChoice[] {
  const apartments = useAppSelector((state) => state.RequestReducer.apartments);
  return Array.isArray(apartments) ? apartments : NO_APARTMENTS;
}

/** The apartment's id; 0 (all apartments) when there is none or it has none. */
export function apartmentId(apartment: ApartmentChoice | null | undefined): number {
  const id = apartment?.maMB;
  if (typeof id === 'number') return Number.isFinite(id) ? id : 0;
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) return Number(id);
  return 0;
}

export const queryOf = (apartment: ApartmentChoice | null, period: PeriodOption | undefined): InvoiceQuery => ({
  maMB: apartmentId(apartment),
  kyThang: period?.valuePassApi ?? '',
});

// A list that arrives after the view was built: what was asked for is its head, all apartments,
// named in the display language.
const nameOf = (apartment: ApartmentChoice | null, allLabel: string) =>
  apartment === null ? '' : apartmentId(apartment) === 0 ? allLabel : displayText(apartment);

export type InvoiceFilters = ReturnType<typeof useInvoiceFilters>;

/**
 * The period and apartment choices of one list view, with its two pickers. They are taken when
 * the view is built and live as long as it; `request` is sent once then and after each choice.
 */
export function useInvoiceFilters(request: (query: InvoiceQuery) => void, allLabel: string) {
  const stored = useApartments();
  // The head entry, all apartments, is offered in the display language.
  const apartments = React.useMemo(
    () => stored.map((row) => (apartmentId(row) === 0 ? { ...row, CdValueName: allLabel } : row)),
    [stored, allLabel],
  );
  const language = useLocale();
  const options = React.useMemo(() => timeInvoice(5), []);
  const periods = React.useMemo(
    () => options.map((option) => ({ ...option, CdValueName: option.valuePassApi === '' ? allLabel : monthText(option.valuePassApi, language) })),
    [options, allLabel, language],
  );
  // The first apartment when the view is built; later changes of the list do not move it.
  const [apartment, setApartment] = React.useState<ApartmentChoice | null>(() => apartments[0] ?? null);
  const [periodId, setPeriodId] = React.useState<number | undefined>(() => options[0]?.id);
  const period = periods.find((option) => option.id === periodId);
  const [picker, setPicker] = React.useState<'apartment' | 'period' | null>(null);

  const requestRef = React.useRef(request);
  requestRef.current = request;
  const initial = React.useRef(queryOf(apartment, period));
  React.useEffect(() => {
    requestRef.current(initial.current);
  }, []);

  // Back on the screen (after paying, say), the lists are asked for again with the same choices.
  const current = React.useRef(initial.current);
  current.current = queryOf(apartment, period);
  const hasFocused = React.useRef(false);
  useFocusEffect(
    React.useCallback(() => {
      if (hasFocused.current) requestRef.current(current.current);
      hasFocused.current = true;
      // Back from the banking app: the transfer may have been booked meanwhile.
      const subscription = AppState.addEventListener('change', (next) => {
        if (next === 'active') requestRef.current(current.current);
      });
      return () => subscription.remove();
    }, []),
  );

  return {
    apartments,
    periods,
    apartment,
    period,
    picker,
    apartmentName: nameOf(apartment ?? apartments[0] ?? null, allLabel),
    openApartments: () => setPicker('apartment'),
    openPeriods: () => setPicker('period'),
    closePicker: () => setPicker(null),
    query: current.current,
    refresh: () => requestRef.current(current.current),
    chooseApartment: (item: ApartmentChoice) => {
      setPicker(null);
      setApartment(item);
      requestRef.current(queryOf(item, period));
    },
    choosePeriod: (item: PeriodOption) => {
      setPicker(null);
      setPeriodId(item.id);
      requestRef.current(queryOf(apartment, item));
    },
  };
}
