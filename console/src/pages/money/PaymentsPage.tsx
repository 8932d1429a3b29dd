/*
 * Handles money coming in for a project in three tabs: bank transfers to be matched to invoices,
 * cash taken against a receipt, and apartments that are behind. Matching and cash take the same
 * path: an apartment is picked, its open invoices are ticked, and the invoice ids are sent, never
 * the apartment id or an amount. Those two parts must therefore empty the ticked ids whenever the
 * apartment changes. Writes go through useMoneyWrite, which is given the body and passes it on
 * with an idempotencyKey.
 */
import { Button, Checkbox, Group, SegmentedControl, Stack, Table, Tabs, Text, TextInput, Title } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import type { BankNotificationRow } from '@server/staff/billing/moneyTypes';
import { useState } from 'react';

import { moneyApi, moneyKeys } from '@/api/moneyApi';
import { formatDateTime } from '@/common/format';
import { NoProjectChosen, ProjectPicker } from '@/components/ProjectPicker';
import { FailedNotice, QueryState } from '@/components/QueryState';
import { ReasonModal } from '@/components/ReasonModal';
import { QueryTable, StateBadge } from '@/components/ReviewTable';
import { useI18n } from '@/i18n/I18nProvider';
import { type TranslationKey } from '@/i18n/translate';

import { ApartmentPicker } from './ApartmentPicker';
import { formatMoney } from './formatMoney';
import { InvoicePicker } from './InvoicePicker';
import { thisPeriod, useMoneyWrite, useProjectChoice } from './useMoney';

/**
 * Goes to the server as it stands and is part of the query key, so each choice has its own cached
 * list and the rows are not filtered in the browser.
 */
type Filter = 'unmatched' | 'matched' | 'all';
/**
 * Reasons why a transfer is not settled, by the outcome on its row. The string key type lets a
 * lookup miss, and the caller then falls back to the plain unmatched label.
 */
const OUTCOMES: Record<string, TranslationKey> = {
  'unknown-reference': 'money.outcome.unknown-reference',
  'amount-mismatch': 'money.outcome.amount-mismatch',
  'already-paid': 'money.outcome.already-paid',
  'invoice-paid': 'money.outcome.invoice-paid',
};

/**
 * Settles one transfer by hand: the user picks the apartment, ticks the invoices the money was for
 * and gives a reason. The transfer's content is shown as the clue to whose it is. Nothing here
 * compares the ticked total with the transfer's amount.
 */
function MatchModal({ projectId, notification, onClose }: { projectId: number; notification: BankNotificationRow; onClose: () => void }) {
  const { t, language } = useI18n();
  const [apartmentId, setApartmentId] = useState<number | null>(null);
  const [invoiceIds, setInvoiceIds] = useState<number[]>([]);
  // Gives only the first part of each key, without project or apartment. The three lists named are
  // the transfers, the open invoices and the overdue apartments.
  const match = useMoneyWrite((write: { body: { notificationId: number; invoiceIds: number[]; reason: string }; idempotencyKey: string }) => moneyApi.match(projectId, write), [['bank-notifications'], ['open-invoices'], ['overdue']], () => t('money.matched'));
  // At least one invoice must be ticked before submitting. As done is passed as onSuccess, it is
  // not called after a failed match.
  return (
    <ReasonModal
      title={t('money.matchTitle', { amount: formatMoney(notification.amount, language) })}
      submitLabel={t('money.match')}
      reasonKey={`transfer.${notification.id}.match`}
      write={match}
      canSubmit={invoiceIds.length > 0}
      size="lg"
      onSubmit={(reason, done) => match.mutate({ notificationId: notification.id, invoiceIds, reason }, { onSuccess: done })}
      onClose={onClose}
    >
      <Text size="sm">
        {notification.transactionId} · {notification.content}
      </Text>
      <ApartmentPicker
        projectId={projectId}
        value={apartmentId}
        onChange={(next) => {
          setApartmentId(next);
          // The ticked ids belong to the apartment just left. If they stayed they would no longer
          // be visible in the picker, yet would still be sent with the match.
          setInvoiceIds([]);
        }}
      />
      {apartmentId !== null && <InvoicePicker projectId={projectId} apartmentId={apartmentId} value={invoiceIds} onChange={setInvoiceIds} />}
    </ReasonModal>
  );
}

/**
 * Opens on the unmatched transfers, the ones that need work. Only rows that are not settled offer
 * the match action, which puts the row in matching and so mounts the modal.
 */
function TransfersTab({ projectId }: { projectId: number }) {
  const { t, language } = useI18n();
  const [filter, setFilter] = useState<Filter>('unmatched');
  const [matching, setMatching] = useState<BankNotificationRow | null>(null);
  const list = useQuery({ queryKey: moneyKeys.notifications(projectId, filter), queryFn: () => moneyApi.notifications(projectId, filter) });
  return (
    <Stack>
      <SegmentedControl
        aria-label={t('money.transfers')}
        value={filter}
        onChange={(value) => setFilter(value as Filter)}
        data={[
          { value: 'unmatched', label: t('money.unmatched') },
          { value: 'matched', label: t('money.matchedList') },
          { value: 'all', label: t('filter.all') },
        ]}
        w="fit-content"
      />
      <QueryTable
        query={list}
        empty={t('money.noTransfers')}
        rowKey={(row) => row.id}
        columns={[
          { header: t('money.receivedAt'), cell: (row) => formatDateTime(row.receivedAt) },
          { header: t('money.transaction'), cell: (row) => row.transactionId },
          { header: t('money.content'), cell: (row) => row.content },
          { header: t('money.amount'), cell: (row) => formatMoney(row.amount, language) },
          {
            header: t('money.state'),
            // Settled rows are green: matchedAt tells those matched by hand from those applied
            // without it. The rest are orange and show their outcome, so amount-mismatch gets its
            // own text and an outcome not in the map reads as unmatched.
            cell: (row) => (
              <StateBadge color={row.isSettled ? 'green' : 'orange'}>
                {row.isSettled ? (row.matchedAt ? t('money.matchedByHand') : t('money.applied')) : t(OUTCOMES[row.outcome] ?? 'money.unmatched')}
              </StateBadge>
            ),
          },
        ]}
        actions={(row) => (row.isSettled ? [] : [{ label: t('money.match'), onClick: () => setMatching(row) }])}
      />
      {matching && <MatchModal projectId={projectId} notification={matching} onClose={() => setMatching(null)} />}
    </Stack>
  );
}

/**
 * Records a cash payment for the ticked invoices under a receipt text. No sum is typed in: the
 * amount in the success message is paid.total from the server's answer.
 */
function CashTab({ projectId }: { projectId: number }) {
  const { t, language } = useI18n();
  const [apartmentId, setApartmentId] = useState<number | null>(null);
  // Emptied both on a change of apartment and after a recorded payment, so that no id is sent
  // which the user cannot see ticked.
  const [invoiceIds, setInvoiceIds] = useState<number[]>([]);
  const [receipt, setReceipt] = useState('');
  const cash = useMoneyWrite((write: { body: { invoiceIds: number[]; receipt: string }; idempotencyKey: string }) => moneyApi.cash(projectId, write), [['open-invoices'], ['overdue']], (paid) => t('money.cashRecorded', { amount: formatMoney(paid.total, language) }));
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        // Trimmed in the same way as in the button's test, so a receipt of blanks counts as none.
        // The fields are cleared only on success, which leaves a failed entry ready to send again.
        // The apartment stays chosen for a further payment.
        cash.mutate({ invoiceIds, receipt: receipt.trim() }, { onSuccess: () => { setInvoiceIds([]); setReceipt(''); } });
      }}
    >
      <Stack maw={560}>
        <ApartmentPicker projectId={projectId} value={apartmentId} onChange={(next) => { setApartmentId(next); setInvoiceIds([]); }} />
        {apartmentId !== null && <InvoicePicker projectId={projectId} apartmentId={apartmentId} value={invoiceIds} onChange={setInvoiceIds} />}
        <TextInput label={t('money.receipt')} value={receipt} onChange={(event) => setReceipt(event.currentTarget.value)} required w={240} />
        {cash.isError && <FailedNotice error={cash.error} />}
        <Group>
          <Button type="submit" loading={cash.isPending} disabled={invoiceIds.length === 0 || receipt.trim() === ''}>
            {t('money.recordCash')}
          </Button>
        </Group>
      </Stack>
    </form>
  );
}

/**
 * Lists apartments with overdue invoices, sends reminders to the chosen ones and exports a month.
 * The period field serves the export alone; the overdue list has no period in its key or its call.
 */
function OverdueTab({ projectId }: { projectId: number }) {
  const { t, language } = useI18n();
  const overdue = useQuery({ queryKey: moneyKeys.overdue(projectId), queryFn: () => moneyApi.overdue(projectId) });
  // Apartment ids, not invoice ids. The box in the header compares counts: with 5 rows, 2 chosen
  // shows it half set, 5 shows it ticked and 0 shows it empty. Ticking it takes every listed
  // apartment, unticking it clears them all.
  const [chosen, setChosen] = useState<number[]>([]);
  const [period, setPeriod] = useState(thisPeriod());
  // The export is a plain promise, so its error is kept here; a later export that succeeds sets it
  // back to null.
  const [exportError, setExportError] = useState<unknown>(null);
  // The key list is empty, so a reminder names no query to refresh. The success text counts
  // residents while the button counts apartments, so the two numbers can differ. The choice is
  // cleared only when the reminder succeeds.
  const remind = useMoneyWrite((write: { body: { apartmentIds: number[] }; idempotencyKey: string }) => moneyApi.remind(projectId, write), [], (sent) => t('money.reminded', { n: sent.residents }));
  // Requires a four-digit year and a month from 01 to 12, and keeps the export button disabled
  // until then.
  const isPeriod = /^\d{4}-(0[1-9]|1[0-2])$/.test(period);
  return (
    <Stack>
      <Group align="flex-end">
        <TextInput label={t('money.period')} value={period} onChange={(event) => setPeriod(event.currentTarget.value)} error={isPeriod ? undefined : t('money.periodFormat')} w={140} />
        <Button variant="default" disabled={!isPeriod} onClick={() => moneyApi.monthExport(projectId, period).then(() => setExportError(null), setExportError)}>
          {t('money.export')}
        </Button>
      </Group>
      {exportError !== null && <FailedNotice error={exportError} />}
      <QueryState query={overdue} isEmpty={(rows) => rows.length === 0} empty={t('money.noOverdue')}>
        {(rows) => (
          <Stack>
            <Table striped>
              <Table.Thead>
                <Table.Tr>
                  <Table.Th>
                    <Checkbox aria-label={t('money.chooseAll')} checked={chosen.length === rows.length} indeterminate={chosen.length > 0 && chosen.length < rows.length} onChange={(event) => setChosen(event.currentTarget.checked ? rows.map((row) => row.apartmentId) : [])} />
                  </Table.Th>
                  <Table.Th>{t('money.apartment')}</Table.Th>
                  <Table.Th>{t('money.building')}</Table.Th>
                  <Table.Th>{t('money.owed')}</Table.Th>
                  <Table.Th>{t('money.invoices')}</Table.Th>
                  <Table.Th>{t('money.oldestDue')}</Table.Th>
                </Table.Tr>
              </Table.Thead>
              <Table.Tbody>
                {rows.map((row) => (
                  <Table.Tr key={row.apartmentId}>
                    <Table.Td>
                      <Checkbox aria-label={row.apartmentCode} checked={chosen.includes(row.apartmentId)} onChange={(event) => setChosen(event.currentTarget.checked ? [...chosen, row.apartmentId] : chosen.filter((id) => id !== row.apartmentId))} />
                    </Table.Td>
                    <Table.Td>{row.apartmentCode}</Table.Td>
                    <Table.Td>{row.building}</Table.Td>
                    <Table.Td>{formatMoney(row.owed, language)}</Table.Td>
                    <Table.Td>{row.invoices}</Table.Td>
                    <Table.Td>{formatDateTime(row.oldestDueAt, false)}</Table.Td>
                  </Table.Tr>
                ))}
              </Table.Tbody>
            </Table>
            {remind.isError && <FailedNotice error={remind.error} />}
            <Group>
              <Button disabled={chosen.length === 0} loading={remind.isPending} onClick={() => remind.mutate({ apartmentIds: chosen }, { onSuccess: () => setChosen([]) })}>
                {t('money.remind', { n: chosen.length })}
              </Button>
            </Group>
          </Stack>
        )}
      </QueryState>
    </Stack>
  );
}

/**
 * Mounts a tab only when a project is chosen, so each of them gets a number for projectId.
 */
export function PaymentsPage() {
  const { t } = useI18n();
  const [projectId, setProjectId] = useProjectChoice();
  // The project id is the key of each tab, so choosing another project starts them afresh;
  // otherwise invoices or apartments chosen in the old project could be submitted under the new
  // one. Only the tab in view is mounted, so switching tabs drops a half-filled cash entry too.
  return (
    <Stack>
      <Group justify="space-between" align="flex-end">
        <Title order={2}>{t('money.paymentsTitle')}</Title>
        <ProjectPicker value={projectId} onChange={setProjectId} allowAll={false} />
      </Group>
      {projectId === undefined ? (
        <NoProjectChosen />
      ) : (
        <Tabs defaultValue="transfers" keepMounted={false}>
          <Tabs.List>
            <Tabs.Tab value="transfers">{t('money.transfers')}</Tabs.Tab>
            <Tabs.Tab value="cash">{t('money.cashTab')}</Tabs.Tab>
            <Tabs.Tab value="overdue">{t('money.overdueTab')}</Tabs.Tab>
          </Tabs.List>
          <Tabs.Panel value="transfers" pt="md">
            <TransfersTab projectId={projectId} key={projectId} />
          </Tabs.Panel>
          <Tabs.Panel value="cash" pt="md">
            <CashTab projectId={projectId} key={projectId} />
          </Tabs.Panel>
          <Tabs.Panel value="overdue" pt="md">
            <OverdueTab projectId={projectId} key={projectId} />
          </Tabs.Panel>
        </Tabs>
      )}
    </Stack>
  );
}
