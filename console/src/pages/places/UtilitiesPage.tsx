/*
 * Shows the utilities of one chosen project, lets staff change their hours or close single days,
 * and lists one day's bookings with a cancel action on those still standing. The page holds the
 * project, the day and the booking being cancelled, while a card per utility keeps its own form
 * state and its own two writes. Nothing is fetched until a project is chosen, and the bookings
 * also wait for a well-formed day. Writes carry the query keys of the data they affect, which ties
 * the cards and the cancel dialog back to the lists.
 */
import { Button, Group, NumberInput, Paper, Stack, Text, TextInput, Title } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import type { StaffBooking, UtilityAdmin } from '@server/staff/billing/moneyTypes';
import { useState } from 'react';

import { moneyApi, moneyKeys } from '@/api/moneyApi';
import { ProjectPicker } from '@/components/ProjectPicker';
import { FailedNotice, QueryState } from '@/components/QueryState';
import { QueryTable } from '@/components/ReviewTable';
import { useI18n } from '@/i18n/I18nProvider';
import { ReasonWriteModal } from '@/pages/money/ReasonWriteModal';
import { todayVn, useMoneyWrite, useProjectChoice } from '@/pages/money/useMoney';

/**
 * Checks the shape only: 2025-1-5 fails, while 2025-02-31 passes, so whether the day exists is not
 * decided here. The same pattern gates the closure form, the bookings query and the bookings
 * table.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Holds two independent forms, one for hours and capacity and one for closing a day. Each has its
 * own mutation, so a pending or failed closure does not block saving the hours, and each error
 * appears under its own form.
 */
function UtilityCard({ projectId, utility }: { projectId: number; utility: UtilityAdmin }) {
  const { t } = useI18n();
  // The props seed this state only when the card mounts. The page puts the number of closed days
  // in the card's key, so a utility going from 2 closed days to 3 gets a fresh card, with hours
  // read again from the server's answer and an empty closure form.
  const [hours, setHours] = useState({ openTime: utility.openTime, closeTime: utility.closeTime, slotMinutes: utility.slotMinutes, capacity: utility.capacity });
  const [closure, setClosure] = useState({ day: '', reason: '' });
  // Callers pass just the body to mutate, yet this function receives the body together with an
  // idempotencyKey, so the key is supplied inside useMoneyWrite and must not be built here.
  const save = useMoneyWrite((write: { body: typeof hours; idempotencyKey: string }) => moneyApi.updateUtility(projectId, utility.id, write), [moneyKeys.utilities(projectId)], () => t('places.saved'));
  // Closing a day can cancel bookings already made for it, which is why the bookings key is listed
  // next to the utilities key and why the message reports the number in done.cancelled.
  const close = useMoneyWrite((write: { body: { day: string; reason: string }; idempotencyKey: string }) => moneyApi.closeDay(projectId, utility.id, write), [moneyKeys.utilities(projectId), ['bookings']], (done) => t('places.closed', { n: done.cancelled }));
  // A reason of spaces counts as missing. This flag both disables the button and guards the submit
  // handler, so the two cannot disagree.
  const isClosure = DAY.test(closure.day) && closure.reason.trim() !== '';
  return (
    <Paper withBorder p="md" component="section" aria-label={utility.name}>
      <Title order={3} size="h4" mb="xs">
        {utility.name}
      </Title>
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the console.
          event.preventDefault();
          // Sends all four values, changed or not. The number fields turn an emptied input into 0
          // through Number(value) || 0, so the body holds numbers even while a field is being
          // retyped.
          save.mutate(hours);
        }}
      >
        <Group align="flex-end">
          <TextInput label={t('places.open')} value={hours.openTime} onChange={(event) => setHours({ ...hours, openTime: event.currentTarget.value })} w={100} />
          <TextInput label={t('places.close')} value={hours.closeTime} onChange={(event) => setHours({ ...hours, closeTime: event.currentTarget.value })} w={100} />
          <NumberInput label={t('places.slot')} value={hours.slotMinutes} min={15} max={480} step={15} onChange={(value) => setHours({ ...hours, slotMinutes: Number(value) || 0 })} w={140} />
          <NumberInput label={t('places.capacity')} value={hours.capacity} min={1} max={100} onChange={(value) => setHours({ ...hours, capacity: Number(value) || 0 })} w={120} />
          <Button type="submit" variant="default" loading={save.isPending}>
            {t('money.save')}
          </Button>
        </Group>
      </form>
      {save.isError && <FailedNotice error={save.error} />}
      <Text size="sm" mt="sm" fw={600}>
        {t('places.closedDays')}
      </Text>
      <Text size="sm" c="gray.7">
        {utility.closedDays.length === 0 ? t('places.noClosedDays') : utility.closedDays.map((item) => `${item.day} (${item.reason})`).join(' · ')}
      </Text>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          // The reason is trimmed only here, so the field shows what was typed. The inputs are
          // emptied on success alone; after a failure the day and reason stay for another try.
          if (isClosure) close.mutate({ day: closure.day, reason: closure.reason.trim() }, { onSuccess: () => setClosure({ day: '', reason: '' }) });
        }}
      >
        <Group align="flex-end" mt="xs">
          <TextInput label={t('places.day')} placeholder="YYYY-MM-DD" value={closure.day} onChange={(event) => setClosure({ ...closure, day: event.currentTarget.value })} w={140} />
          <TextInput label={t('money.reason')} value={closure.reason} onChange={(event) => setClosure({ ...closure, reason: event.currentTarget.value })} w={260} />
          <Button type="submit" variant="default" loading={close.isPending} disabled={!isClosure}>
            {t('places.closeDay')}
          </Button>
        </Group>
      </form>
      {close.isError && <FailedNotice error={close.error} />}
    </Paper>
  );
}

/**
 * Keeps the choices that the cards, the bookings table and the cancel dialog share. Everything
 * below the title row is rendered only when a project is set, so the children can take projectId
 * as a plain number.
 */
export function UtilitiesPage() {
  const { t } = useI18n();
  const [projectId, setProjectId] = useProjectChoice();
  // Holds the raw text of the field, including half-typed days. While it does not match DAY, the
  // field shows a format error and the table is left out.
  const [day, setDay] = useState(todayVn());
  // The booking whose cancel dialog is open, or null for none. Rows that already have a
  // cancelledAt offer no action, so they cannot be put here from the table.
  const [cancelling, setCancelling] = useState<StaffBooking | null>(null);
  // The 0 only satisfies the types while no project is chosen; enabled is false in that case, so
  // project 0 is not requested.
  const utilities = useQuery({ queryKey: moneyKeys.utilities(projectId ?? 0), queryFn: () => moneyApi.utilities(projectId ?? 0), enabled: projectId !== undefined });
  // The day is part of the key, so each day has its own cache entry. Typing 2025-03-1 sends
  // nothing; the tenth character completes the pattern and starts the request.
  const bookings = useQuery({ queryKey: moneyKeys.bookings(projectId ?? 0, day), queryFn: () => moneyApi.bookings(projectId ?? 0, day), enabled: projectId !== undefined && DAY.test(day) });
  return (
    <Stack>
      <Group justify="space-between" align="flex-end">
        <Title order={2}>{t('places.utilitiesTitle')}</Title>
        <ProjectPicker value={projectId} onChange={setProjectId} allowAll={false} />
      </Group>
      {projectId !== undefined && (
        <>
          <QueryState query={utilities} isEmpty={(rows) => rows.length === 0} empty={t('places.noUtilities')}>
            {(rows) => (
              <Stack>
                {rows.map((utility) => (
                  <UtilityCard key={`${utility.id}-${utility.closedDays.length}`} projectId={projectId} utility={utility} />
                ))}
              </Stack>
            )}
          </QueryState>
          <Title order={3} size="h4">
            {t('places.bookingsOf')}
          </Title>
          <TextInput label={t('places.day')} value={day} onChange={(event) => setDay(event.currentTarget.value)} error={DAY.test(day) ? undefined : t('places.dayFormat')} w={160} />
          {DAY.test(day) && (
            <QueryTable
              query={bookings}
              empty={t('places.noBookings')}
              rowKey={(booking) => booking.id}
              columns={[
                { header: t('places.utility'), cell: (booking) => booking.utility },
                { header: t('places.time'), cell: (booking) => `${booking.start}–${booking.end}` },
                { header: t('places.resident'), cell: (booking) => booking.resident },
                { header: t('money.apartment'), cell: (booking) => booking.apartmentCodes },
                { header: t('money.state'), cell: (booking) => (booking.cancelledAt ? t('places.cancelledBecause', { reason: booking.cancelReason || '—' }) : t('places.booked')) },
              ]}
              actions={(booking) => (booking.cancelledAt ? [] : [{ label: t('places.cancelBooking'), onClick: () => setCancelling(booking) }])}
            />
          )}
          {cancelling && (
            <ReasonWriteModal
              title={t('places.cancelTitle', { utility: cancelling.utility, time: `${cancelling.day} ${cancelling.start}` })}
              submitLabel={t('places.cancelBooking')}
              reasonKey={`booking.${cancelling.id}.cancel`}
              send={(write) => moneyApi.cancelBooking(projectId, cancelling.id, write)}
              changed={[['bookings']]}
              doneText={t('places.bookingCancelled')}
              onClose={() => setCancelling(null)}
            />
          )}
        </>
      )}
    </Stack>
  );
}
