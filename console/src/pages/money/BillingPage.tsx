/*
 * Runs a project's monthly billing in three tabs: fee tables, meter readings, and bill runs that
 * are drafted, looked through and published. Each tab reads its lists with useQuery and writes
 * through useMoneyWrite, whose mutate takes only the body while the write function also receives
 * an idempotencyKey. The key lists given to useMoneyWrite name the queries a write bears on, so
 * they have to stay in step with the keys the tabs read. Periods are typed as text and checked
 * against one pattern before they are sent. Once a run is published its bills are corrected only
 * by added amounts, through a modal that asks for a reason.
 */
import { ActionIcon, Alert, Button, FileInput, Group, NumberInput, Paper, SegmentedControl, Select, SimpleGrid, Stack, Table, Tabs, Text, TextInput, Title } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import type { BillCorrection, BillRunDetail, CorrectionBody, DraftBill, FeeTable, ImportRefusal, MeterKind, Tier } from '@server/staff/billing/moneyTypes';
import { useState } from 'react';

import { ApiError } from '@/api/client';
import { moneyApi, moneyKeys } from '@/api/moneyApi';
import { formatDateTime } from '@/common/format';
import { NoProjectChosen, ProjectPicker } from '@/components/ProjectPicker';
import { FailedNotice, QueryState } from '@/components/QueryState';
import { ReasonModal } from '@/components/ReasonModal';
import { ReviewTable } from '@/components/ReviewTable';
import { useI18n } from '@/i18n/I18nProvider';
import { type TranslationKey } from '@/i18n/translate';

import { ApartmentPicker } from './ApartmentPicker';
import { formatMoney } from './formatMoney';
import { kindText, serverText } from './serverWords';
import { nextPeriod, thisPeriod, useMoneyWrite, useProjectChoice } from './useMoney';

/**
 * Year, dash and two-digit month, with nothing around them: 2025-01 and 2025-12 pass, while
 * 2025-1, 2025-00 and 2025-13 fail. Half-typed text fails as well, so this test also decides when
 * a period is ready to be used.
 */
const PERIOD = /^\d{4}-(0[1-9]|1[0-2])$/;
/**
 * These are data keys, not display text: each one indexes fees.parking and is sent back in the
 * saved table. What the user reads comes from kindText, so a string changed here would miss its
 * price instead of renaming a label.
 */
const KINDS = ['Ô tô', 'Xe máy', 'Xe đạp'] as const;
/**
 * Looked up by the serviceTypeId of a run's totals. An id without an entry falls back to the
 * service text that came with the row, so a new service still shows up, though untranslated.
 */
const SERVICES: Record<number, TranslationKey> = {
  1: 'money.service1', 2: 'money.service2', 3: 'money.service3', 4: 'money.service4', 5: 'money.service5', 6: 'money.service6',
};

/**
 * Edits a price ladder it does not own: each change hands the parent a complete new array and
 * nothing is kept here. The last tier is the open one, with upTo null, and its ceiling is shown as
 * fixed text. The list must hold at least one tier, because adding copies the last one's price;
 * for that reason the remove button is left out when a single tier remains.
 */
function TierEditor({ label, tiers, onChange }: { label: string; tiers: Tier[]; onChange: (tiers: Tier[]) => void }) {
  const { t } = useI18n();
  // Replaces one tier by position and leaves the others as the same objects. The fields pass
  // Number(value) || 0, so a cleared ceiling or price arrives here as 0, not as a blank.
  const set = (index: number, part: Partial<Tier>) => onChange(tiers.map((tier, at) => (at === index ? { ...tier, ...part } : tier)));
  // A new tier goes before the open one, 50 units above the ceiling below it.
  const addTier = () => {
    // The last entry is taken to be the open tier; addTier relies on that order and does not look
    // for the null ceiling.
    const open = tiers[tiers.length - 1];
    // Ceilings 50, 100, open become 50, 100, 150, open, since at(-2) is the tier that ends at 100.
    // With only the open tier there is no at(-2), so the new ceiling is 0 + 50 = 50. The new tier
    // starts at the open tier's price, which means the ladder charges the same until someone edits
    // it.
    onChange([...tiers.slice(0, -1), { upTo: (tiers.at(-2)?.upTo ?? 0) + 50, price: open.price }, open]);
  };
  // Whichever tier is removed, the ladder must still end in an open one.
  const removeTier = (index: number) => {
    const rest = tiers.filter((_, at) => at !== index);
    // Removing the open tier from 50, 100, open leaves 50, open: the tier that ended at 100 loses
    // its ceiling but keeps its price. When another tier is removed the last one is open already,
    // and setting null again changes nothing.
    onChange(rest.map((tier, at) => (at === rest.length - 1 ? { ...tier, upTo: null } : tier)));
  };
  return (
    <Paper withBorder p="sm">
      <Text fw={600} mb="xs">
        {label}
      </Text>
      <Stack gap="xs">
        {tiers.map((tier, index) => (
          <Group key={index} gap="xs" align="flex-end">
            {index < tiers.length - 1 ? (
              <NumberInput label={t('money.tierUpTo', { n: index + 1 })} value={tier.upTo ?? ''} min={1} onChange={(value) => set(index, { upTo: Number(value) || 0 })} w={140} />
            ) : (
              <TextInput label={t('money.tierUpTo', { n: index + 1 })} value={t('money.tierOpen')} readOnly w={140} />
            )}
            <NumberInput label={t('money.price')} value={tier.price} min={0} thousandSeparator="," onChange={(value) => set(index, { price: Number(value) || 0 })} w={160} />
            {tiers.length > 1 && (
              <ActionIcon variant="subtle" color="red.9" aria-label={t('money.removeTier', { n: index + 1 })} onClick={() => removeTier(index)}>
                ×
              </ActionIcon>
            )}
          </Group>
        ))}
        <Button variant="subtle" size="xs" onClick={addTier}>
          {t('money.addTier')}
        </Button>
      </Stack>
    </Paper>
  );
}

/**
 * Shows the fee history and a form that adds a further table valid from a given period. Saving
 * goes through addFees, so it sends a whole FeeTable with its start period and note, not just the
 * fields that were touched. The form is filled from the first history row until the user edits
 * something.
 */
function FeesTab({ projectId }: { projectId: number }) {
  const { t, language } = useI18n();
  const history = useQuery({ queryKey: moneyKeys.fees(projectId), queryFn: () => moneyApi.fees(projectId) });
  // Null means nothing has been edited yet. After the first edit this holds a full table, and a
  // later refetch of the history no longer changes what the form shows.
  const [draft, setDraft] = useState<FeeTable | null>(null);
  // Starts at the value of nextPeriod, whereas the readings and runs tabs start at thisPeriod.
  const [validFrom, setValidFrom] = useState(nextPeriod());
  const [note, setNote] = useState('');
  // Names the same key as the history query above, which ties the saved table to the list below
  // the form.
  const save = useMoneyWrite((write: { body: { validFrom: string; note: string; fees: FeeTable }; idempotencyKey: string }) => moneyApi.addFees(projectId, write), [moneyKeys.fees(projectId)], () => t('money.feesSaved'));
  // The draft wins over the history's first row. It is null while the history is loading or has no
  // rows, and then no form is drawn.
  const fees = draft ?? history.data?.[0]?.fees ?? null;
  // Merges into what is on screen, so the first edit copies the loaded table into the draft. The
  // merge is shallow: a caller that changes one parking price or one fixed fee has to pass the
  // whole parking object or fixed array, otherwise the sibling values would be dropped.
  const change = (part: Partial<FeeTable>) => fees && setDraft({ ...fees, ...part });
  return (
    <QueryState query={history} isEmpty={(rows) => rows.length === 0} empty={t('money.noFees')}>
      {(rows) => (
        <Stack>
          {fees && (
            <form
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the page,
                // losing the draft.
                event.preventDefault();
                // The submit button is not disabled for a malformed period, so this test is what
                // keeps such a period from being sent.
                if (PERIOD.test(validFrom)) save.mutate({ validFrom, note, fees });
              }}
            >
              <Stack>
                <Group align="flex-end">
                  <TextInput label={t('money.validFrom')} value={validFrom} onChange={(event) => setValidFrom(event.currentTarget.value)} error={PERIOD.test(validFrom) ? undefined : t('money.periodFormat')} w={160} />
                  <TextInput label={t('money.note')} value={note} onChange={(event) => setNote(event.currentTarget.value)} w={320} />
                </Group>
                <SimpleGrid cols={{ base: 1, md: 2 }}>
                  <NumberInput label={t('money.managementPerM2')} value={fees.managementPerM2} min={0} thousandSeparator="," onChange={(value) => change({ managementPerM2: Number(value) || 0 })} />
                  <Group grow>
                    {KINDS.map((kind) => (
                      <NumberInput key={kind} label={t('money.parking', { kind: kindText(t, kind) })} value={fees.parking[kind]} min={0} thousandSeparator="," onChange={(value) => change({ parking: { ...fees.parking, [kind]: Number(value) || 0 } })} />
                    ))}
                  </Group>
                  <TierEditor label={t('money.electricity')} tiers={fees.electricity} onChange={(electricity) => change({ electricity })} />
                  <TierEditor label={t('money.water')} tiers={fees.water} onChange={(water) => change({ water })} />
                </SimpleGrid>
                <Paper withBorder p="sm">
                  <Text fw={600} mb="xs">
                    {t('money.fixed')}
                  </Text>
                  {fees.fixed.map((fee, index) => (
                    <Group key={index} gap="xs" align="flex-end" mb="xs">
                      <TextInput label={t('money.feeName')} value={fee.name} onChange={(event) => change({ fixed: fees.fixed.map((item, at) => (at === index ? { ...item, name: event.currentTarget.value } : item)) })} />
                      <NumberInput label={t('money.amount')} value={fee.amount} min={0} thousandSeparator="," onChange={(value) => change({ fixed: fees.fixed.map((item, at) => (at === index ? { ...item, amount: Number(value) || 0 } : item)) })} />
                      <ActionIcon variant="subtle" color="red.9" aria-label={t('money.removeFee', { name: fee.name })} onClick={() => change({ fixed: fees.fixed.filter((_, at) => at !== index) })}>
                        ×
                      </ActionIcon>
                    </Group>
                  ))}
                  <Button variant="subtle" size="xs" onClick={() => change({ fixed: [...fees.fixed, { name: '', amount: 0 }] })}>
                    {t('money.addFee')}
                  </Button>
                </Paper>
                {save.isError && <FailedNotice error={save.error} />}
                <Group>
                  <Button type="submit" loading={save.isPending}>
                    {t('money.saveFees')}
                  </Button>
                </Group>
              </Stack>
            </form>
          )}
          <Title order={3} size="h4">
            {t('money.feeHistory')}
          </Title>
          <Table striped>
            <Table.Thead>
              <Table.Tr>
                <Table.Th>{t('money.validFrom')}</Table.Th>
                <Table.Th>{t('money.managementPerM2')}</Table.Th>
                <Table.Th>{t('money.note')}</Table.Th>
                <Table.Th>{t('money.savedAt')}</Table.Th>
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {rows.map((row) => (
                <Table.Tr key={row.id}>
                  <Table.Td>{row.validFrom}</Table.Td>
                  <Table.Td>{formatMoney(row.fees.managementPerM2, language)}</Table.Td>
                  <Table.Td>{row.note}</Table.Td>
                  <Table.Td>{formatDateTime(row.createdAt)}</Table.Td>
                </Table.Tr>
              ))}
            </Table.Tbody>
          </Table>
        </Stack>
      )}
    </QueryState>
  );
}

/**
 * Lists the rows of a CSV that the server turned down, with line number and apartment code so the
 * user can find them in the file. The reasons are server wording and pass through serverText
 * before they are shown. An empty list still gives the alert, with a count of 0 and no rows.
 */
function RefusalReport({ rows }: { rows: ImportRefusal[] }) {
  const { t } = useI18n();
  return (
    <Alert variant="outline" color="red.9" title={t('money.importRefused', { n: rows.length })} role="alert">
      <Table>
        <Table.Thead>
          <Table.Tr>
            <Table.Th>{t('money.line')}</Table.Th>
            <Table.Th>{t('money.apartment')}</Table.Th>
            <Table.Th>{t('money.reason')}</Table.Th>
          </Table.Tr>
        </Table.Thead>
        <Table.Tbody>
          {rows.map((row) => (
            <Table.Tr key={`${row.line}-${row.apartmentCode}`}>
              <Table.Td>{row.line}</Table.Td>
              <Table.Td>{row.apartmentCode}</Table.Td>
              <Table.Td>{serverText(t, row.reason)}</Table.Td>
            </Table.Tr>
          ))}
        </Table.Tbody>
      </Table>
    </Alert>
  );
}

/**
 * Brings meter readings in by CSV file or one at a time, and lists what is stored. One period
 * field at the top governs everything here: the template download, the upload, the single entry
 * and the list. Changing it therefore changes where the next reading goes, not only which readings
 * are displayed.
 */
function ReadingsTab({ projectId }: { projectId: number }) {
  const { t, language } = useI18n();
  const [period, setPeriod] = useState(thisPeriod());
  // Worked out afresh on each render; it gates the query, both file buttons, the single-entry
  // submit and the list.
  const isPeriod = PERIOD.test(period);
  // The key contains the raw text of the field, so each period has its own cache entry. Because of
  // enabled, a half-typed value such as 2025-0 causes no request.
  const readings = useQuery({ queryKey: moneyKeys.readings(projectId, period), queryFn: () => moneyApi.readings(projectId, period), enabled: isPeriod });
  const [file, setFile] = useState<File | null>(null);
  // Null stands for no error. The download is a plain promise and not a useMoneyWrite call, so its
  // failure is kept by hand, and a later successful download sets it back to null.
  const [downloadError, setDownloadError] = useState<unknown>(null);
  // The file is read to text in the browser and travels as a string in the body next to the
  // period. The success message takes its count from report.stored, the server's figure, and not
  // from the lines of the file.
  const upload = useMoneyWrite((write: { body: { period: string; csv: string }; idempotencyKey: string }) => moneyApi.importReadings(projectId, write), [moneyKeys.readings(projectId, period)], (report) => t('money.imported', { n: report.stored }));
  // An empty string is a blank number field and null is no apartment chosen. Blank has to differ
  // from 0, because 0 is a reading a meter can show.
  const [entry, setEntry] = useState<{ apartmentId: number | null; kind: MeterKind; reading: number | ''; oldMeterLast: number | ''; newMeterFirst: number | '' }>({ apartmentId: null, kind: 'ELECTRICITY', reading: '', oldMeterLast: '', newMeterFirst: '' });
  const enter = useMoneyWrite((write: { body: Parameters<typeof moneyApi.enterReading>[1]['body']; idempotencyKey: string }) => moneyApi.enterReading(projectId, write), [moneyKeys.readings(projectId, period)], () => t('money.readingSaved'));
  // Null means the upload did not fail with IMPORT_REFUSED, and another failure then gets the
  // general notice. If the refusal came without a list, the result is an empty array; that still
  // counts as true in the markup, so the refusal report is shown and not the notice.
  const refused = upload.error instanceof ApiError && upload.error.errorCode === 'IMPORT_REFUSED' ? ((upload.error.data as { refused?: ImportRefusal[] } | null)?.refused ?? []) : null;
  // Only a blank field becomes null. A new meter that starts at 0 is sent as 0, which a plain
  // truthiness test would have turned into null.
  const orNull = (value: number | '') => (value === '' ? null : value);
  return (
    <Stack>
      <Group align="flex-end">
        <TextInput label={t('money.period')} value={period} onChange={(event) => setPeriod(event.currentTarget.value)} error={isPeriod ? undefined : t('money.periodFormat')} w={140} />
        <Button variant="default" disabled={!isPeriod} onClick={() => moneyApi.readingsTemplate(projectId, period).then(() => setDownloadError(null), setDownloadError)}>
          {t('money.template')}
        </Button>
        <FileInput label={t('money.csvFile')} accept=".csv,text/csv" value={file} onChange={setFile} placeholder={t('money.pickFile')} w={260} clearable />
        <Button disabled={!file || !isPeriod} loading={upload.isPending} onClick={() => file && void file.text().then((csv) => upload.mutate({ period, csv }))}>
          {t('money.import')}
        </Button>
      </Group>
      {downloadError !== null && <FailedNotice error={downloadError} />}
      {refused ? <RefusalReport rows={refused} /> : upload.isError && <FailedNotice error={upload.error} />}
      <Paper withBorder p="sm">
        <Text fw={600} mb="xs">
          {t('money.enterReading')}
        </Text>
        <form
          onSubmit={(event) => {
            // Keeps the browser from reloading the page on submit, which would clear the entry.
            event.preventDefault();
            // The save button already waits for an apartment and a reading, but not for a
            // well-formed period, so that is checked here. The early return also narrows
            // apartmentId and reading to plain numbers for the call below.
            if (entry.apartmentId === null || entry.reading === '' || !isPeriod) return;
            // The two meter-change fields are optional and go out as null when blank. In the list,
            // a row whose oldMeterLast is not null shows the change as a pair, such as 980 → 0;
            // otherwise it shows a dash.
            enter.mutate({ apartmentId: entry.apartmentId, kind: entry.kind, period, reading: entry.reading, oldMeterLast: orNull(entry.oldMeterLast), newMeterFirst: orNull(entry.newMeterFirst) });
          }}
        >
          <Group align="flex-end">
            <ApartmentPicker projectId={projectId} value={entry.apartmentId} onChange={(apartmentId) => setEntry({ ...entry, apartmentId })} />
            <Select label={t('money.meter')} data={[{ value: 'ELECTRICITY', label: t('money.electricity') }, { value: 'WATER', label: t('money.water') }]} value={entry.kind} onChange={(kind) => kind && setEntry({ ...entry, kind: kind as MeterKind })} allowDeselect={false} w={140} />
            <NumberInput label={t('money.reading')} value={entry.reading} min={0} onChange={(value) => setEntry({ ...entry, reading: value === '' ? '' : Number(value) })} w={130} />
            <NumberInput label={t('money.oldMeterLast')} value={entry.oldMeterLast} min={0} onChange={(value) => setEntry({ ...entry, oldMeterLast: value === '' ? '' : Number(value) })} w={170} />
            <NumberInput label={t('money.newMeterFirst')} value={entry.newMeterFirst} min={0} onChange={(value) => setEntry({ ...entry, newMeterFirst: value === '' ? '' : Number(value) })} w={170} />
            <Button type="submit" loading={enter.isPending} disabled={entry.apartmentId === null || entry.reading === ''}>
              {t('money.save')}
            </Button>
          </Group>
        </form>
        {enter.isError && <FailedNotice error={enter.error} />}
      </Paper>
      {isPeriod && (
        <QueryState query={readings} isEmpty={(rows) => rows.length === 0} empty={t('money.noReadings')}>
          {(rows) => (
            <Table striped aria-label={t('money.readingsOf', { period })}>
              <Table.Thead>
                <Table.Tr>
                  <Table.Th>{t('money.apartment')}</Table.Th>
                  <Table.Th>{t('money.meter')}</Table.Th>
                  <Table.Th>{t('money.previous')}</Table.Th>
                  <Table.Th>{t('money.reading')}</Table.Th>
                  <Table.Th>{t('money.replaced')}</Table.Th>
                </Table.Tr>
              </Table.Thead>
              <Table.Tbody>
                {rows.map((row) => (
                  <Table.Tr key={`${row.apartmentId}-${row.kind}`}>
                    <Table.Td>{row.apartmentCode}</Table.Td>
                    <Table.Td>{row.kind === 'ELECTRICITY' ? t('money.electricity') : t('money.water')}</Table.Td>
                    <Table.Td>{row.previous === null ? '—' : formatNumber(row.previous, language)}</Table.Td>
                    <Table.Td>{formatNumber(row.reading, language)}</Table.Td>
                    <Table.Td>{row.oldMeterLast === null ? '—' : `${row.oldMeterLast} → ${row.newMeterFirst}`}</Table.Td>
                  </Table.Tr>
                ))}
              </Table.Tbody>
            </Table>
          )}
        </QueryState>
      )}
    </Stack>
  );
}

/**
 * Gives 1,234.5 in English and 1.234,5 in Vietnamese; a language other than vi gets the English
 * form. The components above can use it although it is defined after them, because they run only
 * once the module has loaded.
 */
const formatNumber = (value: number, language: string) => value.toLocaleString(language === 'vi' ? 'vi-VN' : 'en-US');

/** What was added to a published bill since, each with its reason. */
function Corrections({ corrections }: { corrections: BillCorrection[] }) {
  const { t, language } = useI18n();
  // A dash keeps the table cell from looking unloaded when the bill has no corrections.
  if (corrections.length === 0) return <Text size="sm" c="gray.7">—</Text>;
  // Only the plus is written here: a charge of 50000 gets it, while a credit goes to formatMoney
  // as a negative number. Every correction has an invoice id and a paid state of its own, so one
  // bill can list paid and unpaid corrections side by side.
  return (
    <Stack gap={2}>
      {corrections.map((made) => (
        <Text size="sm" key={made.invoiceId}>
          {made.amount > 0 ? '+' : ''}
          {formatMoney(made.amount, language)} · {made.reason} · {formatDateTime(made.createdAt, false)} · {t(made.isPaid ? 'money.paid' : 'money.unpaid')}
        </Text>
      ))}
    </Stack>
  );
}

/** A published bill is never changed: a charge or a credit is added to it, with its reason. */
function CorrectionModal({ projectId, run, bill, onClose }: { projectId: number; run: BillRunDetail; bill: DraftBill; onClose: () => void }) {
  const { t } = useI18n();
  // Holds the direction of the correction, so that the amount field never has to take a minus
  // sign. Switching it leaves the typed amount alone.
  const [kind, setKind] = useState<'charge' | 'credit'>('charge');
  // Always the size without a sign, or an empty string while the field is blank.
  const [amount, setAmount] = useState<number | ''>('');
  // Names the project's run list, the same key that drafting and publishing name.
  const correct = useMoneyWrite((write: { body: CorrectionBody; idempotencyKey: string }) => moneyApi.correct(projectId, write), [moneyKeys.runs(projectId)], () => t('money.corrected'));
  // The sign is put on only when sending: 200000 typed as a credit goes out as -200000, as a
  // charge as 200000. A blank or zero amount cannot be submitted because of canSubmit. The modal's
  // done callback is passed as onSuccess, so it is not called when the write fails. The reasonKey
  // joins run and apartment, which keeps it different for each bill.
  return (
    <ReasonModal
      title={t('money.correctionTitle', { apartment: bill.apartmentCode, period: run.period })}
      submitLabel={t('money.addCorrection')}
      reasonKey={`correction.${run.id}.${bill.apartmentId}`}
      write={correct}
      canSubmit={typeof amount === 'number' && amount > 0}
      onSubmit={(reason, done) =>
        correct.mutate({ apartmentId: bill.apartmentId, period: run.period, amount: kind === 'credit' ? -Number(amount) : Number(amount), reason }, { onSuccess: done })
      }
      onClose={onClose}
    >
      <SegmentedControl
        aria-label={t('money.correctionKind')}
        value={kind}
        onChange={(value) => setKind(value as 'charge' | 'credit')}
        data={[
          { value: 'charge', label: t('money.charge') },
          { value: 'credit', label: t('money.credit') },
        ]}
        w="fit-content"
      />
      <NumberInput label={t('money.correctionAmount')} value={amount} min={1} max={1_000_000_000} thousandSeparator="," allowNegative={false} allowDecimal={false} onChange={(value) => setAmount(value === '' ? '' : Number(value))} required data-autofocus />
    </ReasonModal>
  );
}

/**
 * Shows one run: totals by service, apartments that were skipped and why, and the bills
 * themselves. The status decides what can be done. A DRAFT run has the publish button, a PUBLISHED
 * run has the corrections column and the action that adds one, and a run in another state is only
 * displayed.
 */
function RunDetail({ projectId, run }: { projectId: number; run: BillRunDetail }) {
  const { t, language } = useI18n();
  // The run id goes in the call's arguments, so the body is an empty object; it is still passed
  // because mutate expects one.
  const publish = useMoneyWrite((write: { body: Record<string, never>; idempotencyKey: string }) => moneyApi.publishRun(projectId, run.id, write), [moneyKeys.runs(projectId)], () => t('money.published'));
  // The apartment id of the one bill whose lines are unfolded, or null. As it is a single id and
  // not a set, unfolding a second bill folds the first.
  const [open, setOpen] = useState<number | null>(null);
  // The bill being corrected. Setting it mounts the modal and closing sets it back to null, so
  // each correction begins with a blank amount and the charge side chosen.
  const [correcting, setCorrecting] = useState<DraftBill | null>(null);
  // A draft without bills cannot be published: the button is disabled at a billCount of 0. The
  // amounts in the boxes come from the server's totals and are not added up from the bills here.
  return (
    <Stack>
      <Group justify="space-between">
        <Title order={3} size="h4">
          {t('money.runOf', { period: run.period })} · {t(run.status === 'DRAFT' ? 'money.draft' : run.status === 'PUBLISHED' ? 'money.publishedState' : 'money.discarded')}
        </Title>
        {run.status === 'DRAFT' && (
          <Button loading={publish.isPending} disabled={run.billCount === 0} onClick={() => publish.mutate({})} data-testid="publish-run">
            {t('money.publish', { n: run.billCount })}
          </Button>
        )}
      </Group>
      {publish.isError && <FailedNotice error={publish.error} />}
      <SimpleGrid cols={{ base: 2, md: 4 }}>
        {run.totals.map((row) => (
          <Paper withBorder p="sm" key={row.serviceTypeId}>
            <Text size="sm" c="gray.7">
              {SERVICES[row.serviceTypeId] ? t(SERVICES[row.serviceTypeId]) : row.service}
            </Text>
            <Text fw={700}>{formatMoney(row.amount, language)}</Text>
          </Paper>
        ))}
        <Paper withBorder p="sm">
          <Text size="sm" c="gray.7">
            {t('money.total', { n: run.billCount })}
          </Text>
          <Text fw={700} data-testid="run-total">
            {formatMoney(run.total, language)}
          </Text>
        </Paper>
      </SimpleGrid>
      {run.skipped.length > 0 && (
        <Alert variant="outline" color="dark.6" title={t('money.skipped', { n: run.skipped.length })}>
          {run.skipped.map((skip) => (
            <Text size="sm" key={skip.apartmentId}>
              {skip.apartmentCode}: {serverText(t, skip.reason)}
            </Text>
          ))}
        </Alert>
      )}
      {run.bills.length === 0 ? (
        <Text c="gray.7">{t('money.noBillsInRun')}</Text>
      ) : (
        <ReviewTable
          rows={run.bills}
          rowKey={(bill) => bill.apartmentId}
          label={t('money.billsOf', { period: run.period })}
          columns={[
            {
              header: t('money.apartment'),
              // Clicking the unfolded bill again folds it; clicking another moves the unfolding
              // there. The lines column tests the same state, so the button in this column
              // controls what its neighbour shows.
              cell: (bill) => (
                <Button variant="subtle" size="compact-sm" onClick={() => setOpen(open === bill.apartmentId ? null : bill.apartmentId)} aria-expanded={open === bill.apartmentId}>
                  {bill.apartmentCode}
                </Button>
              ),
            },
            {
              header: t('money.lines'),
              // Builds a line from the parts it has. With quantity 30, unit kWh, meter 120 to 150,
              // unit price 2000 and amount 60000 it reads as the description, 30 kWh, (120 → 150),
              // × 2000, = 60000, with the money put through formatMoney. A null quantity, a null
              // meterFrom or a unit price of 0 drops its own part, down to description and amount.
              // The amount is the one stored on the line; nothing is multiplied here.
              cell: (bill) =>
                open === bill.apartmentId ? (
                  <Stack gap={2}>
                    {bill.lines.map((line, index) => (
                      <Text size="sm" key={index}>
                        {line.description}
                        {line.quantity !== null && ` · ${formatNumber(line.quantity, language)} ${line.unit}`}
                        {line.meterFrom !== null && ` (${line.meterFrom} → ${line.meterTo})`}
                        {line.unitPrice > 0 && ` × ${formatMoney(line.unitPrice, language)}`} = {formatMoney(line.amount, language)}
                      </Text>
                    ))}
                  </Stack>
                ) : (
                  t('money.lineCount', { n: bill.lines.length })
                ),
            },
            { header: t('money.amount'), cell: (bill) => formatMoney(bill.total, language) },
            ...(run.status === 'PUBLISHED' ? [{ header: t('money.corrections'), cell: (bill: DraftBill) => <Corrections corrections={bill.corrections} /> }] : []),
          ]}
          actions={run.status === 'PUBLISHED' ? (bill) => [{ label: t('money.addCorrection'), onClick: () => setCorrecting(bill) }] : undefined}
        />
      )}
      {correcting && <CorrectionModal projectId={projectId} run={run} bill={correcting} onClose={() => setCorrecting(null)} />}
    </Stack>
  );
}

/**
 * Drafts a run for a period and lists the project's runs, with the chosen one opened below the
 * list. List and detail are separate queries, joined only by the id in shown.
 */
function RunsTab({ projectId }: { projectId: number }) {
  const { t, language } = useI18n();
  const runs = useQuery({ queryKey: moneyKeys.runs(projectId), queryFn: () => moneyApi.runs(projectId) });
  const [period, setPeriod] = useState(thisPeriod());
  // The id of the run opened below the list, or null when none is. It is set by a click on a
  // period and also by a successful draft.
  const [shown, setShown] = useState<number | null>(null);
  // The 0 is there only to give the key and the call a number while nothing is chosen. With
  // enabled false in that case, run 0 is not requested.
  const detail = useQuery({ queryKey: moneyKeys.run(projectId, shown ?? 0), queryFn: () => moneyApi.run(projectId, shown ?? 0), enabled: shown !== null });
  const draft = useMoneyWrite((write: { body: { period: string }; idempotencyKey: string }) => moneyApi.draftRun(projectId, write), [moneyKeys.runs(projectId)], () => t('money.drafted'));
  return (
    <Stack>
      <form
        onSubmit={(event) => {
          // Stops the browser's own submit, which would reload the page and close the opened run.
          event.preventDefault();
          // A malformed period does nothing here beyond the error already shown at the field. On
          // success the id in the server's answer opens the new run at once, so its totals and
          // skipped apartments are in view before anyone publishes it.
          if (PERIOD.test(period)) draft.mutate({ period }, { onSuccess: (run) => setShown(run.id) });
        }}
      >
        <Group align="flex-end">
          <TextInput label={t('money.period')} value={period} onChange={(event) => setPeriod(event.currentTarget.value)} error={PERIOD.test(period) ? undefined : t('money.periodFormat')} w={140} />
          <Button type="submit" loading={draft.isPending}>
            {t('money.makeDrafts')}
          </Button>
        </Group>
      </form>
      {draft.isError && <FailedNotice error={draft.error} />}
      <QueryState query={runs} isEmpty={(rows) => rows.length === 0} empty={t('money.noRuns')}>
        {(rows) => (
          <Table striped>
            <Table.Thead>
              <Table.Tr>
                <Table.Th>{t('money.period')}</Table.Th>
                <Table.Th>{t('money.state')}</Table.Th>
                <Table.Th>{t('money.bills')}</Table.Th>
                <Table.Th>{t('money.amount')}</Table.Th>
                <Table.Th>{t('money.made')}</Table.Th>
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {rows.map((row) => (
                <Table.Tr key={row.id}>
                  <Table.Td>
                    <Button variant="subtle" size="compact-sm" onClick={() => setShown(row.id)}>
                      {row.period}
                    </Button>
                  </Table.Td>
                  <Table.Td>{t(row.status === 'DRAFT' ? 'money.draft' : 'money.publishedState')}</Table.Td>
                  <Table.Td>{row.billCount}</Table.Td>
                  <Table.Td>{formatMoney(row.total, language)}</Table.Td>
                  <Table.Td>{formatDateTime(row.createdAt)}</Table.Td>
                </Table.Tr>
              ))}
            </Table.Tbody>
          </Table>
        )}
      </QueryState>
      {shown !== null && <QueryState query={detail}>{(run) => <RunDetail projectId={projectId} run={run} />}</QueryState>}
    </Stack>
  );
}

/**
 * Puts the three tabs under one project picker. Until a project is chosen no tab is mounted, so
 * the tabs can rely on a number for projectId.
 */
export function BillingPage() {
  const { t } = useI18n();
  const [projectId, setProjectId] = useProjectChoice();
  // With keepMounted false only the tab in view exists: the others send no requests, and leaving a
  // tab drops its local state, such as unsaved fees or a picked file. The keys contain the project
  // id so that changing the project remounts the tab; otherwise an apartment, run or fee draft of
  // the old project would stay in state and be sent under the new one.
  return (
    <Stack>
      <Group justify="space-between" align="flex-end">
        <Title order={2}>{t('money.billingTitle')}</Title>
        <ProjectPicker value={projectId} onChange={setProjectId} allowAll={false} />
      </Group>
      {projectId === undefined ? (
        <NoProjectChosen />
      ) : (
        <Tabs defaultValue="runs" keepMounted={false}>
          <Tabs.List>
            <Tabs.Tab value="runs">{t('money.runsTab')}</Tabs.Tab>
            <Tabs.Tab value="readings">{t('money.readingsTab')}</Tabs.Tab>
            <Tabs.Tab value="fees">{t('money.feesTab')}</Tabs.Tab>
          </Tabs.List>
          <Tabs.Panel value="runs" pt="md">
            <RunsTab projectId={projectId} key={`runs-${projectId}`} />
          </Tabs.Panel>
          <Tabs.Panel value="readings" pt="md">
            <ReadingsTab projectId={projectId} key={`readings-${projectId}`} />
          </Tabs.Panel>
          <Tabs.Panel value="fees" pt="md">
            <FeesTab projectId={projectId} key={`fees-${projectId}`} />
          </Tabs.Panel>
        </Tabs>
      )}
    </Stack>
  );
}

