/*
 * Handles the sign-ups of residents for one project and shows who is registered in an apartment.
 * The project and status choices form the registrations query; approve or refuse on a row stores
 * that registration with the decision, which opens the matching modal, and closing the modal
 * clears it. Below the table, Members works on its own: it shares only the project with the rest
 * and loads its list once an apartment is picked.
 */
import { Group, SegmentedControl, Stack, TextInput, Title } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import type { Registration } from '@server/staff/billing/moneyTypes';
import { useState } from 'react';

import { moneyApi, moneyKeys } from '@/api/moneyApi';
import { formatDateTime } from '@/common/format';
import { ProjectPicker } from '@/components/ProjectPicker';
import { FailedNotice } from '@/components/QueryState';
import { ReasonModal } from '@/components/ReasonModal';
import { QueryTable, StateBadge } from '@/components/ReviewTable';
import { useI18n } from '@/i18n/I18nProvider';
import { type TranslationKey } from '@/i18n/translate';
import { ApartmentPicker } from '@/pages/money/ApartmentPicker';
import { ReasonWriteModal } from '@/pages/money/ReasonWriteModal';
import { useMoneyWrite, useProjectChoice } from '@/pages/money/useMoney';

/**
 * ALL exists for the filter only. A registration cannot have it, so statusColor is keyed by the
 * real statuses while statusLabel covers ALL too.
 */
type Status = Registration['status'] | 'ALL';
const STATUSES: Status[] = ['PENDING', 'APPROVED', 'REFUSED', 'ALL'];
const statusLabel: Record<Status, TranslationKey> = { PENDING: 'residents.pending', APPROVED: 'residents.approved', REFUSED: 'residents.refused', ALL: 'filter.all' };
const statusColor: Record<Registration['status'], string> = { PENDING: 'orange', APPROVED: 'green', REFUSED: 'red' };

/**
 * Approval has two cases. A registration that already has an apartment only needs a confirmation
 * and sends an empty body; one without it shows the picker and sends the chosen apartment and
 * relationship.
 */
function ApproveModal({ projectId, registration, onClose }: { projectId: number; registration: Registration; onClose: () => void }) {
  const { t } = useI18n();
  // Holds the pick, but whether the picker is shown depends on registration.apartmentId and not on
  // this state. Otherwise the fields would vanish as soon as an apartment was chosen.
  const [apartmentId, setApartmentId] = useState<number | null>(registration.apartmentId);
  const [relationship, setRelationship] = useState(registration.relationship);
  // Names members as well as registrations as changed, while a refusal names only registrations.
  // mutate takes the body alone, and the function here receives it with the idempotencyKey added.
  const approve = useMoneyWrite((write: { body: { apartmentId?: number; relationship?: string }; idempotencyKey: string }) => moneyApi.approveRegistration(projectId, registration.id, write), [['registrations'], ['members']], () => t('residents.approvedDone'));
  // A renter signed up without an apartment: the management picks it.
  const isPicking = registration.apartmentId === null;
  // When picking, submitting waits for an apartment, so the undefined fallback in the body only
  // satisfies the types. The relationship does not hold it back: it is trimmed and may be sent
  // empty. For a registration with neither name nor apartment, the title shows the phone. done
  // runs only after the write has succeeded.
  return (
    <ReasonModal
      title={t('residents.approveTitle', { name: registration.name || registration.phone })}
      submitLabel={t('residents.approve')}
      write={approve}
      canSubmit={!isPicking || apartmentId !== null}
      onSubmit={(_reason, done) => approve.mutate(isPicking ? { apartmentId: apartmentId ?? undefined, relationship: relationship.trim() } : {}, { onSuccess: done })}
      onClose={onClose}
    >
      {isPicking && (
        <>
          <ApartmentPicker projectId={projectId} value={apartmentId} onChange={setApartmentId} />
          <TextInput label={t('residents.relationship')} value={relationship} onChange={(event) => setRelationship(event.currentTarget.value)} placeholder={t('residents.renter')} />
        </>
      )}
    </ReasonModal>
  );
}

/**
 * The page gives this component the project id as its key, so switching project mounts it anew.
 * Without that, an apartment picked in one project would be asked for under the next.
 */
function Members({ projectId }: { projectId: number }) {
  const { t } = useI18n();
  const [apartmentId, setApartmentId] = useState<number | null>(null);
  // Until an apartment is picked, the 0 in key and request is a filler: enabled holds the request
  // back, and the table is not drawn either. The apartment id in the key gives each apartment its
  // own cached list.
  const members = useQuery({ queryKey: moneyKeys.members(projectId, apartmentId ?? 0), queryFn: () => moneyApi.members(projectId, apartmentId ?? 0), enabled: apartmentId !== null });
  const [leaving, setLeaving] = useState<number | null>(null);
  const moveOut = useMoneyWrite((write: { body: Record<string, never>; idempotencyKey: string }) => moneyApi.moveOut(projectId, leaving ?? 0, write), [['members']], () => t('residents.movedOut'));
  return (
    <Stack>
      <Title order={3} size="h4">
        {t('residents.members')}
      </Title>
      <ApartmentPicker projectId={projectId} value={apartmentId} onChange={setApartmentId} />
      {apartmentId !== null && (
        <QueryTable
          query={members}
          empty={t('residents.noMembers')}
          rowKey={(member) => member.id}
          columns={[
            { header: t('residents.name'), cell: (member) => member.name },
            { header: t('residents.relationship'), cell: (member) => member.relationship },
            { header: t('residents.phone'), cell: (member) => member.phone },
            { header: t('residents.account'), cell: (member) => (member.hasAccount ? t('residents.hasAccount') : '—') },
          ]}
          actions={(member) => [
            {
              label: t('residents.moveOut'),
              isBusy: moveOut.isPending && leaving === member.id,
              onClick: () => {
                setLeaving(member.id);
                moveOut.mutate({});
              },
            },
          ]}
        />
      )}
      {moveOut.isError && <FailedNotice error={moveOut.error} />}
    </Stack>
  );
}

export function ResidentsPage() {
  const { t } = useI18n();
  const [projectId, setProjectId] = useProjectChoice();
  // Opens on PENDING, the one status whose rows offer approve and refuse.
  const [status, setStatus] = useState<Status>('PENDING');
  // Stores the whole registration and not just its id, so the open modal keeps its name, phone and
  // apartment even if the table reloads or the row drops out of it.
  const [deciding, setDeciding] = useState<{ registration: Registration; how: 'approve' | 'refuse' } | null>(null);
  // Project and status are both in the key, so changing either one reads another cached list or
  // asks for it. While no project is chosen nothing is requested.
  const registrations = useQuery({ queryKey: moneyKeys.registrations(projectId ?? 0, status), queryFn: () => moneyApi.registrations(projectId ?? 0, status), enabled: projectId !== undefined });
  // Without a project only the title, the project picker and the status filter are drawn. The
  // filter affects the registrations table alone, not the members below it.
  return (
    <Stack>
      <Group justify="space-between" align="flex-end">
        <Title order={2}>{t('residents.title')}</Title>
        <ProjectPicker value={projectId} onChange={setProjectId} allowAll={false} />
      </Group>
      <SegmentedControl aria-label={t('money.state')} value={status} onChange={(value) => setStatus(value as Status)} data={STATUSES.map((value) => ({ value, label: t(statusLabel[value]) }))} w="fit-content" />
      {projectId !== undefined && (
        <>
          <QueryTable
            query={registrations}
            empty={t('residents.none')}
            rowKey={(row) => row.id}
            columns={[
              { header: t('residents.name'), cell: (row) => row.name || '—' },
              { header: t('residents.phone'), cell: (row) => row.phone },
              { header: t('money.apartment'), cell: (row) => row.apartmentCode || t('residents.renterNoApartment') },
              {
                header: t('money.state'),
                // The reason follows the badge only when there is one, so a row without it ends at
                // the status.
                cell: (row) => (
                  <>
                    <StateBadge color={statusColor[row.status]}>{t(statusLabel[row.status])}</StateBadge>
                    {row.reason && ` · ${row.reason}`}
                  </>
                ),
              },
              { header: t('residents.signedUp'), cell: (row) => formatDateTime(row.createdAt) },
            ]}
            actions={(row) =>
              row.status === 'PENDING'
                ? [
                    { label: t('residents.approve'), onClick: () => setDeciding({ registration: row, how: 'approve' }) },
                    { label: t('residents.refuse'), onClick: () => setDeciding({ registration: row, how: 'refuse' }) },
                  ]
                : []
            }
          />
          <Members projectId={projectId} key={projectId} />
        </>
      )}
      {deciding && projectId !== undefined &&
        (deciding.how === 'approve' ? (
          <ApproveModal projectId={projectId} registration={deciding.registration} onClose={() => setDeciding(null)} />
        ) : (
          <ReasonWriteModal
            title={t('residents.refuseTitle', { name: deciding.registration.name || deciding.registration.phone })}
            submitLabel={t('residents.refuse')}
            reasonKey={`registration.${deciding.registration.id}.refuse`}
            send={(write) => moneyApi.refuseRegistration(projectId, deciding.registration.id, write)}
            changed={[['registrations']]}
            doneText={t('residents.refusedDone')}
            onClose={() => setDeciding(null)}
          />
        ))}
    </Stack>
  );
}
