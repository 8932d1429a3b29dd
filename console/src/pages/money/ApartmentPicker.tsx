/*
 * Searches a project's apartments on the server and offers the hits in a Select. Only the search
 * text lives here; the chosen id belongs to the caller, a number outside and a string inside the
 * Select, with null for no choice.
 */
import { Select } from '@mantine/core';
import { useDebouncedValue } from '@mantine/hooks';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { keys, staffApi } from '@/api/staffApi';
import { useT } from '@/i18n/I18nProvider';

/** An apartment of the project, found by its code as it is typed. */
export function ApartmentPicker({ projectId, value, onChange, label }: { projectId: number; value: number | null; onChange: (apartmentId: number | null) => void; label?: string }) {
  const t = useT();
  const [search, setSearch] = useState('');
  // Trimmed first, so stray spaces around the text start no new search once it has been still for
  // 250 ms.
  const [q] = useDebouncedValue(search.trim(), 250);
  // An empty search is sent without q.
  const found = useQuery({ queryKey: keys.apartments(projectId, undefined, q), queryFn: () => staffApi.apartments(projectId, { q: q || undefined }) });
  return (
    <Select
      label={label ?? t('money.apartment')}
      placeholder={t('money.apartmentSearch')}
      searchable
      searchValue={search}
      onSearchChange={setSearch}
      data={(found.data ?? []).map((apartment) => ({ value: String(apartment.id), label: apartment.code }))}
      value={value === null ? null : String(value)}
      onChange={(next) => onChange(next ? Number(next) : null)}
      nothingFoundMessage={found.isPending ? t('state.loading') : found.isError ? t('error.listFailed') : t('state.empty')}
      w={220}
    />
  );
}
