/*
 * Lists resident requests with status tabs, search, filters, sorting and paging. The address bar
 * holds the filter state: each render reads the query from the search parameters, and each control
 * writes a changed query back, which leads to a new render and a new fetch. A filtered queue can
 * therefore be bookmarked and survives a reload. Only the text in the search box is also held
 * locally, because it reaches the address with a delay.
 */
import { Anchor, Badge, Checkbox, Group, Select, Stack, Table, Tabs, Text, TextInput, Title } from '@mantine/core';
import { useDebouncedCallback } from '@mantine/hooks';
import { type RequestQueueItem, type RequestQueueQuery } from '@server/staff/apiTypes';
import { useState } from 'react';
import { Link, useSearchParams } from 'react-router';

import { useCatalog, useProjects } from '@/app/useProjects';
import { useSessionStaff } from '@/auth/useSession';
import { formatDateTime } from '@/common/format';
import { ProjectPicker } from '@/components/ProjectPicker';
import { QueryState } from '@/components/QueryState';
import { ServerPagination } from '@/components/ServerPagination';
import { useT } from '@/i18n/I18nProvider';

import { PAGE_SIZE, readQueueQuery, SORTS, STATUSES, withFilter, writeQueueQuery } from './queueQuery';
import { sortLabel, statusColor, statusLabel } from './requestText';
import { useProjectStaff, useQueue } from './useQueue';

/**
 * One row of the table; the title links to the request's own page. An overdue request shows its
 * expected time in red with a word beside it, so the state does not depend on colour alone.
 */
function QueueRow({ item }: { item: RequestQueueItem }) {
  const t = useT();
  return (
    <Table.Tr>
      <Table.Td>
        <Anchor component={Link} to={`/requests/${item.id}`} fw={500}>
          {item.title}
        </Anchor>
        <Text size="xs" c="dimmed">
          #{item.id} · {item.type.name}
        </Text>
      </Table.Td>
      <Table.Td>
        <Text size="sm">{item.apartment.code}</Text>
        <Text size="xs" c="dimmed">
          {item.building.name}
        </Text>
      </Table.Td>
      <Table.Td>{item.resident.name}</Table.Td>
      <Table.Td style={{ minWidth: 130 }}>
        <Badge color={statusColor[item.status]} tt="none">
          {t(statusLabel[item.status])}
        </Badge>
      </Table.Td>
      <Table.Td>{item.assignee?.name ?? <Text size="sm" c="dimmed">{t('queue.nobody')}</Text>}</Table.Td>
      <Table.Td>{formatDateTime(item.createdAt)}</Table.Td>
      <Table.Td>
        {item.isOverdue ? (
          <Text size="sm" c="red.8" fw={600}>
            {formatDateTime(item.expectedAt)} · {t('queue.overdue')}
          </Text>
        ) : (
          formatDateTime(item.expectedAt)
        )}
      </Table.Td>
    </Table.Tr>
  );
}

/**
 * Reads the filters, loads the queue and the lists the filters need, and renders them together.
 * The project matters most among the filters, since the building and assignee lists depend on it.
 * Choosing another project also drops the assignee filter, because that person was picked from the
 * previous project's staff.
 */
export function RequestQueuePage() {
  const t = useT();
  const staff = useSessionStaff();
  const [params, setParams] = useSearchParams();
  // Derived on each render and not copied into state, so the browser's back button restores the
  // filters without further code.
  const query = readQueueQuery(params);
  const setQuery = (next: RequestQueueQuery) => setParams(writeQueueQuery(next));
  // The common path for the tabs, search, selects, checkbox and pagination. A part with undefined
  // removes that filter: the 'all' tab sends status undefined, and an emptied search sends q
  // undefined.
  const change = (part: Partial<RequestQueueQuery>) => setQuery(withFilter(query, part));

  // Seeded from the address when the page mounts, then follows the keyboard. Tying the field to
  // query.q instead would make typed letters appear only after the delay below.
  const [search, setSearch] = useState(query.q ?? '');
  // Waits for a pause of 350 ms, so typing a word leads to one change of address and one fetch
  // instead of one per letter. Text of spaces only is trimmed to nothing and clears the filter.
  const sendSearch = useDebouncedCallback((text: string) => change({ q: text.trim() || undefined }), 350);

  const projects = useProjects();
  const catalog = useCatalog();
  // While no staff member is known this is false, so the assignee filter stays hidden. The same
  // flag goes to the staff list hook below.
  const mayAssign = staff?.role === 'admin' || staff?.role === 'manager';
  // One project needs no picking: its buildings and staff are offered at once.
  const projectId = query.projectId ?? (projects.data?.length === 1 ? projects.data[0].id : undefined);
  // Uses the derived project and not the one in the address. With a single project of id 4 and no
  // project filter, the lists are offered for project 4.
  const staffOfProject = useProjectStaff(projectId, mayAssign);
  // Gets the query exactly as the address states it, so the derived single project is not added as
  // a filter. While rows of an earlier query stand in for the new ones, isPlaceholderData is true
  // and the table is dimmed.
  const queue = useQueue(query);
  // Empty while the projects load or no project is settled. In the latter case the building filter
  // is disabled and its placeholder asks for a project first.
  const buildings = projects.data?.find((project) => project.id === projectId)?.buildings ?? [];
  // Undefined until the first answer, and the tabs then show no number instead of a misleading 0.
  const counts = queue.data?.counts;

  return (
    <Stack>
      <Title order={2}>{t('queue.title')}</Title>
      <Tabs value={query.status ?? 'all'} onChange={(value) => change({ status: value === 'all' || !value ? undefined : (value as RequestQueueQuery['status']) })}>
        <Tabs.List aria-label={t('queue.byStatus')}>
          <Tabs.Tab value="all">{t('filter.all')}</Tabs.Tab>
          {STATUSES.map((status) => (
            <Tabs.Tab key={status} value={status} rightSection={counts ? <Badge size="sm" color={statusColor[status]}>{counts[status]}</Badge> : null}>
              {t(statusLabel[status])}
            </Tabs.Tab>
          ))}
        </Tabs.List>
      </Tabs>
      <Group align="flex-end" gap="sm">
        <TextInput
          label={t('queue.search')}
          placeholder={t('queue.searchHint')}
          value={search}
          maxLength={100}
          onChange={(event) => {
            // Updates the field at once, while the next call schedules the slower change of
            // address.
            setSearch(event.currentTarget.value);
            sendSearch(event.currentTarget.value);
          }}
          w={260}
        />
        <ProjectPicker value={query.projectId} onChange={(projectId) => change({ projectId, assigneeId: undefined })} />
        <Select
          label={t('queue.building')}
          placeholder={projectId ? t('filter.all') : t('queue.pickProjectFirst')}
          data={buildings.map((building) => ({ value: String(building.id), label: building.name }))}
          value={query.buildingId ? String(query.buildingId) : null}
          onChange={(value) => change({ buildingId: value ? Number(value) : undefined })}
          disabled={!projectId}
          clearable
          w={160}
        />
        <Select
          label={t('queue.type')}
          placeholder={t('filter.all')}
          data={(catalog.data?.requestTypes ?? []).map((type) => ({ value: String(type.id), label: type.name }))}
          value={query.typeId ? String(query.typeId) : null}
          onChange={(value) => change({ typeId: value ? Number(value) : undefined })}
          clearable
          w={180}
        />
        {mayAssign && (
          <Select
            label={t('queue.assignee')}
            placeholder={projectId ? t('filter.all') : t('queue.pickProjectFirst')}
            data={[
              { value: 'none', label: t('queue.nobody') },
              ...(staffOfProject.data ?? []).map((person) => ({ value: String(person.id), label: person.name })),
            ]}
            value={query.assigneeId === undefined ? null : String(query.assigneeId)}
            onChange={(value) => change({ assigneeId: value === 'none' ? 'none' : value ? Number(value) : undefined })}
            clearable
            w={180}
          />
        )}
        <Select
          label={t('queue.sort')}
          data={SORTS.map((sort) => ({ value: sort, label: t(sortLabel[sort]) }))}
          value={query.sort ?? 'newest'}
          onChange={(value) => change({ sort: (value as RequestQueueQuery['sort']) ?? undefined })}
          allowDeselect={false}
          w={170}
        />
        <Checkbox
          label={t('queue.onlyOverdue')}
          checked={query.overdue === '1'}
          onChange={(event) => change({ overdue: event.currentTarget.checked ? '1' : undefined })}
          mb={8}
        />
      </Group>
      <QueryState query={queue} isEmpty={(page) => page.items.length === 0} empty={t('queue.empty')}>
        {(page) => (
          <Stack gap="sm">
            <Table.ScrollContainer minWidth={900}>
              <Table striped highlightOnHover verticalSpacing="xs" aria-label={t('queue.title')} style={{ opacity: queue.isPlaceholderData ? 0.6 : 1 }}>
                <Table.Thead>
                  <Table.Tr>
                    <Table.Th>{t('queue.colTitle')}</Table.Th>
                    <Table.Th>{t('queue.colApartment')}</Table.Th>
                    <Table.Th>{t('queue.colResident')}</Table.Th>
                    <Table.Th>{t('queue.colStatus')}</Table.Th>
                    <Table.Th>{t('queue.colAssignee')}</Table.Th>
                    <Table.Th>{t('queue.colCreated')}</Table.Th>
                    <Table.Th>{t('queue.colExpected')}</Table.Th>
                  </Table.Tr>
                </Table.Thead>
                <Table.Tbody>
                  {page.items.map((item) => (
                    <QueueRow key={item.id} item={item} />
                  ))}
                </Table.Tbody>
              </Table>
            </Table.ScrollContainer>
            <ServerPagination total={page.total} pageSize={PAGE_SIZE} page={query.page ?? 0} onChange={(next) => change({ page: next })} totalText={t('queue.total', { total: page.total })} />
          </Stack>
        )}
      </QueryState>
    </Stack>
  );
}
