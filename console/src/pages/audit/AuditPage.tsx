/*
 * Lists audit entries page by page, filtered by project, staff member and action. The filters live
 * in the address and not in state: readAuditQuery parses them on each render, and a picker writes
 * its change back through nextParams, which renders the page again. The parsed query and the page
 * size together form both the cache key and the request. Each row keeps its own open state for
 * showing the record before and after the change.
 */
import { Badge, Button, Code, Group, Select, SimpleGrid, Stack, Table, Text, Title } from '@mantine/core';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { type AuditAction, type AuditEntry, type AuditQuery } from '@server/staff/apiTypes';
import { Fragment, useState } from 'react';
import { useSearchParams } from 'react-router';

import { keys, staffApi } from '@/api/staffApi';
import { roleLabel } from '@/auth/roles';
import { nextParams, readId } from '@/common/addressParams';
import { formatDateTime } from '@/common/format';
import { ProjectPicker } from '@/components/ProjectPicker';
import { QueryState } from '@/components/QueryState';
import { ServerPagination } from '@/components/ServerPagination';
import { useT } from '@/i18n/I18nProvider';
import { type TranslationKey } from '@/i18n/translate';
import { useProjectStaff } from '@/pages/requests/useQueue';

/**
 * Goes both into the request and to the pagination; if the two differed, the page count would not
 * match the pages served.
 */
const PAGE_SIZE = 25;

/**
 * Typed as a Record over AuditAction, so the compiler demands a label as soon as the server's type
 * gains an action. The keys also serve at run time, as the options of the action filter and as the
 * test for an action read from the address.
 */
export const actionLabel: Record<AuditAction, TranslationKey> = {
  'staff.login': 'audit.staffLogin',
  'staff.logout': 'audit.staffLogout',
  'request.reply': 'audit.requestReply',
  'request.note': 'audit.requestNote',
  'request.assign': 'audit.requestAssign',
  'request.status': 'audit.requestStatus',
  'notice.create': 'audit.noticeCreate',
  'notice.update': 'audit.noticeUpdate',
  'notice.publish': 'audit.noticePublish',
  'notice.withdraw': 'audit.noticeWithdraw',
  'upload.create': 'audit.uploadCreate',
  'fees.create': 'audit.feesCreate',
  'reading.enter': 'audit.readingEnter',
  'reading.import': 'audit.readingImport',
  'billrun.draft': 'audit.billrunDraft',
  'billrun.publish': 'audit.billrunPublish',
  'bill.correct': 'audit.billCorrect',
  'payment.match': 'audit.paymentMatch',
  'payment.cash': 'audit.paymentCash',
  'overdue.remind': 'audit.overdueRemind',
  'utility.update': 'audit.utilityUpdate',
  'utility.close': 'audit.utilityClose',
  'utility.reopen': 'audit.utilityReopen',
  'booking.cancel': 'audit.bookingCancel',
  'card.approve': 'audit.cardApprove',
  'card.refuse': 'audit.cardRefuse',
  'card.lost': 'audit.cardLost',
  'card.cancel': 'audit.cardCancel',
  'registration.approve': 'audit.registrationApprove',
  'registration.refuse': 'audit.registrationRefuse',
  'member.moveOut': 'audit.memberMoveOut',
};

/**
 * Turns the address into a typed query. An action without a label, such as action=foo, becomes
 * undefined, so the list is shown without an action filter instead of asking the server for a
 * value it does not know.
 */
export function readAuditQuery(params: URLSearchParams): AuditQuery {
  const action = params.get('action') ?? '';
  return {
    projectId: readId(params.get('projectId')),
    staffId: readId(params.get('staffId')),
    action: action in actionLabel ? (action as AuditAction) : undefined,
    page: readId(params.get('page')),
  };
}

/** A record before or after a write, readable; nothing at all is said as such. */
export const recordText = (value: unknown): string => (value === null || value === undefined ? '—' : JSON.stringify(value, null, 2));

/**
 * Renders an entry as one table row, or two while it is open. The Fragment holds the pair
 * together, since a wrapper element would not be valid inside a table body. The second row's
 * colSpan of 5 has to follow the number of header columns in AuditPage. An action without a label
 * falls back to 'audit.other'.
 */
function EntryRow({ entry }: { entry: AuditEntry }) {
  const t = useT();
  // Kept per row, so several entries can be open at once; an entry that leaves the list forgets
  // it.
  const [isOpen, setOpen] = useState(false);
  return (
    <Fragment>
      <Table.Tr>
        <Table.Td>{formatDateTime(entry.at)}</Table.Td>
        <Table.Td>
          <Text size="sm">{entry.staff.name}</Text>
          <Text size="xs" c="dimmed">
            {t(roleLabel(entry.staff.role))}
          </Text>
        </Table.Td>
        <Table.Td>
          <Badge color="gray.7" tt="none">
            {t(actionLabel[entry.action] ?? 'audit.other')}
          </Badge>
        </Table.Td>
        <Table.Td>
          {entry.entity} #{entry.entityId}
        </Table.Td>
        <Table.Td>
          <Button size="compact-xs" variant="subtle" onClick={() => setOpen(!isOpen)} aria-expanded={isOpen}>
            {t(isOpen ? 'audit.hideChange' : 'audit.showChange')}
          </Button>
        </Table.Td>
      </Table.Tr>
      {isOpen && (
        <Table.Tr>
          <Table.Td colSpan={5}>
            <SimpleGrid cols={2}>
              <div>
                <Text size="xs" fw={600}>
                  {t('audit.before')}
                </Text>
                <Code block>{recordText(entry.before)}</Code>
              </div>
              <div>
                <Text size="xs" fw={600}>
                  {t('audit.after')}
                </Text>
                <Code block>{recordText(entry.after)}</Code>
              </div>
            </SimpleGrid>
          </Table.Td>
        </Table.Tr>
      )}
    </Fragment>
  );
}

export function AuditPage() {
  const t = useT();
  const [params, setParams] = useSearchParams();
  // Derived from the address on each render, so going back or opening a copied address restores
  // the filters with no second copy to keep in step.
  const query = readAuditQuery(params);
  // Callers name only the fields they change. Choosing a project also passes staffId as undefined,
  // because the staff member picked for the former project need not belong to the new one.
  const change = (part: Partial<AuditQuery>) => setParams(nextParams(query, part));
  // The page size is added to a copy, so the query that change writes to the address does not
  // carry it.
  const full = { ...query, pageSize: PAGE_SIZE };
  // The same object makes the key and the call, so an answer is cached under the filters that
  // produced it. keepPreviousData leaves the old rows up while the next ones load, and the table
  // is dimmed to 0.6 meanwhile; without it a page turn would drop back to the loading state.
  const audit = useQuery({ queryKey: keys.audit(full), queryFn: () => staffApi.audit(full), placeholderData: keepPreviousData });
  // Supplies the options of the staff filter, which stays disabled until a project is chosen.
  // Until the data arrives the filter has an empty list.
  const staff = useProjectStaff(query.projectId, true);

  // Select works with strings, so a staff id is converted both ways: 42 is passed as '42' and read
  // back with Number. Clearing a filter gives null, which is turned into undefined, the query's
  // way of saying no filter.
  return (
    <Stack>
      <Title order={2}>{t('audit.title')}</Title>
      <Group align="flex-end">
        <ProjectPicker value={query.projectId} onChange={(projectId) => change({ projectId, staffId: undefined })} />
        <Select
          label={t('audit.staff')}
          placeholder={query.projectId ? t('filter.all') : t('queue.pickProjectFirst')}
          data={(staff.data ?? []).map((person) => ({ value: String(person.id), label: person.name }))}
          value={query.staffId ? String(query.staffId) : null}
          onChange={(value) => change({ staffId: value ? Number(value) : undefined })}
          disabled={!query.projectId}
          clearable
          w={220}
        />
        <Select
          label={t('audit.action')}
          placeholder={t('filter.all')}
          data={(Object.keys(actionLabel) as AuditAction[]).map((action) => ({ value: action, label: t(actionLabel[action]) }))}
          value={query.action ?? null}
          onChange={(value) => change({ action: (value as AuditAction | null) ?? undefined })}
          clearable
          w={240}
        />
      </Group>
      <QueryState query={audit} isEmpty={(page) => page.items.length === 0} empty={t('audit.empty')}>
        {(page) => (
          <Stack gap="sm">
            <Table.ScrollContainer minWidth={800}>
              <Table aria-label={t('audit.title')} style={{ opacity: audit.isPlaceholderData ? 0.6 : 1 }}>
                <Table.Thead>
                  <Table.Tr>
                    <Table.Th>{t('audit.colWhen')}</Table.Th>
                    <Table.Th>{t('audit.colWho')}</Table.Th>
                    <Table.Th>{t('audit.colWhat')}</Table.Th>
                    <Table.Th>{t('audit.colRecord')}</Table.Th>
                    <Table.Th>{t('audit.colChange')}</Table.Th>
                  </Table.Tr>
                </Table.Thead>
                <Table.Tbody>
                  {page.items.map((entry) => (
                    <EntryRow key={entry.id} entry={entry} />
                  ))}
                </Table.Tbody>
              </Table>
            </Table.ScrollContainer>
            <ServerPagination total={page.total} pageSize={PAGE_SIZE} page={query.page ?? 0} onChange={(next) => change({ page: next })} totalText={t('audit.total', { total: page.total })} />
          </Stack>
        )}
      </QueryState>
    </Stack>
  );
}
