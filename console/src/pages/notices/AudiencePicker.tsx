/*
 * Lets the user choose a notice's audience while the form itself stays with the parent. The one
 * thing kept here is the search text, which after a short pause becomes part of the apartment
 * query. Choices go up as partial changes and come back through the form, so nothing shown as
 * picked is held locally. Buildings are read from the loaded project list, while apartments are
 * searched on the server.
 */
import { MultiSelect, SegmentedControl, Stack, Text } from '@mantine/core';
import { useDebouncedValue } from '@mantine/hooks';
import { type NoticeAudience } from '@server/staff/apiTypes';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { keys, staffApi } from '@/api/staffApi';
import { useProjects } from '@/app/useProjects';
import { useT } from '@/i18n/I18nProvider';

import { type NoticeForm } from './noticeForm';

interface Props {
  form: NoticeForm;
  /**
   * Receives just the fields that changed; the caller has to merge them into the rest of the form.
   */
  onChange: (change: Partial<NoticeForm>) => void;
  error?: string;
}

/** Who receives the notice: the whole project, some of its buildings, or some apartments. */
export function AudiencePicker({ form, onChange, error }: Props) {
  const t = useT();
  const projects = useProjects();
  const [search, setSearch] = useState('');
  // The search waits for 300 ms without typing, and is trimmed first so that a trailing space does
  // not start another query.
  const [q] = useDebouncedValue(search.trim(), 300);
  const projectId = form.projectId;
  // The query stays off until a project is set and apartments are the chosen kind. That condition
  // is what allows `projectId!` in the request and makes the 0 in the key a mere filler.
  const apartments = useQuery({
    queryKey: keys.apartments(projectId ?? 0, undefined, q),
    queryFn: () => staffApi.apartments(projectId!, { q: q || undefined }),
    enabled: projectId !== null && form.audienceKind === 'apartments',
  });
  const buildings = projects.data?.find((project) => project.id === projectId)?.buildings ?? [];
  const found = (apartments.data ?? []).map((apartment) => ({ value: String(apartment.id), label: apartment.code }));
  // Picks missing from the current results are added as options of their own, or they would lose
  // their label. With 12 and 15 picked and only 15 found, this holds just 12; leaving 15 out
  // matters because MultiSelect does not accept two options with the same value. An id with no
  // remembered code shows as "#12".
  const picked = form.apartmentIds
    .filter((id) => !found.some((option) => option.value === String(id)))
    .map((id) => ({ value: String(id), label: form.apartmentCodes[id] ?? `#${id}` }));

  return (
    <Stack gap="xs">
      <Text size="sm" fw={500} id="audience-label">
        {t('notice.audience')}
      </Text>
      <SegmentedControl
        aria-labelledby="audience-label"
        value={form.audienceKind}
        onChange={(value) => onChange({ audienceKind: value as NoticeAudience['kind'] })}
        data={[
          { value: 'project', label: t('notice.audienceProject') },
          { value: 'buildings', label: t('notice.audienceBuildings') },
          { value: 'apartments', label: t('notice.audienceApartments') },
        ]}
        disabled={projectId === null}
      />
      {form.audienceKind === 'buildings' && (
        <MultiSelect
          label={t('notice.pickBuildings')}
          data={buildings.map((building) => ({ value: String(building.id), label: building.name }))}
          value={form.buildingIds.map(String)}
          onChange={(values) => onChange({ buildingIds: values.map(Number) })}
          error={error}
          searchable
        />
      )}
      {form.audienceKind === 'apartments' && (
        <MultiSelect
          label={t('notice.pickApartments')}
          placeholder={t('notice.searchApartments')}
          data={[...picked, ...found]}
          value={form.apartmentIds.map(String)}
          onChange={(values) => {
            const codes = { ...form.apartmentCodes };
            // Remembers the code of every apartment found, on top of the earlier ones, so a pick
            // keeps its label once the next search no longer returns it.
            for (const option of found) codes[option.value] = option.label;
            onChange({ apartmentIds: values.map(Number), apartmentCodes: codes });
          }}
          searchValue={search}
          onSearchChange={setSearch}
          filter={({ options }) => options}
          nothingFoundMessage={apartments.isError ? t('error.listFailed') : apartments.isFetching ? t('state.loading') : t('notice.noApartments')}
          error={error}
          searchable
        />
      )}
      {form.audienceKind === 'project' && error && (
        <Text size="sm" c="red.8">
          {error}
        </Text>
      )}
    </Stack>
  );
}
