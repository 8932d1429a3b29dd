import { Badge, Button, Group, Modal, SegmentedControl, Stack, Table, TextInput, Title } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import type { Registration } from '@server/staff/billing/moneyTypes';
import { useState } from 'react';

import { moneyApi, moneyKeys } from '@/api/moneyApi';
import { formatDateTime } from '@/common/format';
import { ProjectPicker } from '@/components/ProjectPicker';
import { FailedNotice, QueryState } from '@/components/QueryState';
import { useI18n } from '@/i18n/I18nProvider';
import { type TranslationKey } from '@/i18n/translate';
import { ApartmentPicker } from '@/pages/money/ApartmentPicker';
import { useMoneyWrite, useProjectChoice } from '@/pages/money/useMoney';

type Status = Registration['status'] | 'ALL';
const STATUSES: Status[] = ['PENDING', 'APPROVED', 'REFUSED', 'ALL'];
const statusLabel: Record<Status, TranslationKey> = { PENDING: 'residents.pending', APPROVED: 'residents.approved', REFUSED: 'residents.refused', ALL: 'filter.all' };

function DecideModal({ projectId, registration, how, onClose }: { projectId: number; registration: Registration; how: 'approve' | 'refuse'; onClose: () => void }) {
  const { t } = useI18n();
  const [apartmentId, setApartmentId] = useState<number | null>(registration.apartmentId);
  const [relationship, setRelationship] = useState(registration.relationship);
  const [reason, setReason] = useState('');
  const approve = useMoneyWrite((write: { body: { apartmentId?: number; relationship?: string }; idempotencyKey: string }) => moneyApi.approveRegistration(projectId, registration.id, write), [['registrations'], ['members']], () => t('residents.approvedDone'));
  const refuse = useMoneyWrite((write: { body: { reason: string }; idempotencyKey: string }) => moneyApi.refuseRegistration(projectId, registration.id, write), [['registrations']], () => t('residents.refusedDone'));
  const write = how === 'approve' ? approve : refuse;
  return (
    <Modal opened onClose={onClose} title={t(how === 'approve' ? 'residents.approveTitle' : 'residents.refuseTitle', { name: registration.name })}>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          if (how === 'approve') approve.mutate(registration.apartmentId === null ? { apartmentId: apartmentId ?? undefined, relationship: relationship.trim() } : {}, { onSuccess: onClose });
          else refuse.mutate({ reason: reason.trim() }, { onSuccess: onClose });
        }}
      >
        <Stack>
          {how === 'approve' && registration.apartmentId === null && (
            <>
              <ApartmentPicker projectId={projectId} value={apartmentId} onChange={setApartmentId} />
              <TextInput label={t('residents.relationship')} value={relationship} onChange={(event) => setRelationship(event.currentTarget.value)} placeholder={t('residents.renter')} />
            </>
          )}
          {how === 'refuse' && <TextInput label={t('money.reason')} value={reason} onChange={(event) => setReason(event.currentTarget.value)} required data-autofocus />}
          {write.isError && <FailedNotice error={write.error} />}
          <Group justify="flex-end">
            <Button variant="default" onClick={onClose}>
              {t('money.cancel')}
            </Button>
            <Button type="submit" color={how === 'approve' ? undefined : 'red'} loading={write.isPending} disabled={how === 'approve' ? registration.apartmentId === null && apartmentId === null : reason.trim() === ''}>
              {t(how === 'approve' ? 'residents.approve' : 'residents.refuse')}
            </Button>
          </Group>
        </Stack>
      </form>
    </Modal>
  );
}

function Members({ projectId }: { projectId: number }) {
  const { t } = useI18n();
  const [apartmentId, setApartmentId] = useState<number | null>(null);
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
        <QueryState query={members} isEmpty={(rows) => rows.length === 0} empty={t('residents.noMembers')}>
          {(rows) => (
            <Table striped>
              <Table.Thead>
                <Table.Tr>
                  <Table.Th>{t('residents.name')}</Table.Th>
                  <Table.Th>{t('residents.relationship')}</Table.Th>
                  <Table.Th>{t('residents.phone')}</Table.Th>
                  <Table.Th>{t('residents.account')}</Table.Th>
                  <Table.Th>{t('money.actions')}</Table.Th>
                </Table.Tr>
              </Table.Thead>
              <Table.Tbody>
                {rows.map((member) => (
                  <Table.Tr key={member.id}>
                    <Table.Td>{member.name}</Table.Td>
                    <Table.Td>{member.relationship}</Table.Td>
                    <Table.Td>{member.phone}</Table.Td>
                    <Table.Td>{member.hasAccount ? t('residents.hasAccount') : '—'}</Table.Td>
                    <Table.Td>
                      <Button size="xs" variant="default" loading={moveOut.isPending && leaving === member.id} onClick={() => { setLeaving(member.id); moveOut.mutate({}); }}>
                        {t('residents.moveOut')}
                      </Button>
                    </Table.Td>
                  </Table.Tr>
                ))}
              </Table.Tbody>
            </Table>
          )}
        </QueryState>
      )}
      {moveOut.isError && <FailedNotice error={moveOut.error} />}
    </Stack>
  );
}

export function ResidentsPage() {
  const { t } = useI18n();
  const [projectId, setProjectId] = useProjectChoice();
  const [status, setStatus] = useState<Status>('PENDING');
  const [deciding, setDeciding] = useState<{ registration: Registration; how: 'approve' | 'refuse' } | null>(null);
  const registrations = useQuery({ queryKey: moneyKeys.registrations(projectId ?? 0, status), queryFn: () => moneyApi.registrations(projectId ?? 0, status), enabled: projectId !== undefined });
  return (
    <Stack>
      <Group justify="space-between" align="flex-end">
        <Title order={2}>{t('residents.title')}</Title>
        <ProjectPicker value={projectId} onChange={setProjectId} allowAll={false} />
      </Group>
      <SegmentedControl aria-label={t('money.state')} value={status} onChange={(value) => setStatus(value as Status)} data={STATUSES.map((value) => ({ value, label: t(statusLabel[value]) }))} w="fit-content" />
      {projectId !== undefined && (
        <>
          <QueryState query={registrations} isEmpty={(rows) => rows.length === 0} empty={t('residents.none')}>
            {(rows) => (
              <Table striped>
                <Table.Thead>
                  <Table.Tr>
                    <Table.Th>{t('residents.name')}</Table.Th>
                    <Table.Th>{t('residents.phone')}</Table.Th>
                    <Table.Th>{t('money.apartment')}</Table.Th>
                    <Table.Th>{t('money.state')}</Table.Th>
                    <Table.Th>{t('residents.signedUp')}</Table.Th>
                    <Table.Th>{t('money.actions')}</Table.Th>
                  </Table.Tr>
                </Table.Thead>
                <Table.Tbody>
                  {rows.map((row) => (
                    <Table.Tr key={row.id}>
                      <Table.Td>{row.name || '—'}</Table.Td>
                      <Table.Td>{row.phone}</Table.Td>
                      <Table.Td>{row.apartmentCode || t('residents.renterNoApartment')}</Table.Td>
                      <Table.Td>
                        <Badge color={row.status === 'PENDING' ? 'orange' : row.status === 'APPROVED' ? 'green' : 'red'} variant="light" c="dark.7" tt="none">
                          {t(statusLabel[row.status])}
                        </Badge>
                        {row.reason && ` · ${row.reason}`}
                      </Table.Td>
                      <Table.Td>{formatDateTime(row.createdAt)}</Table.Td>
                      <Table.Td>
                        {row.status === 'PENDING' && (
                          <Group gap="xs" wrap="nowrap">
                            <Button size="xs" variant="default" onClick={() => setDeciding({ registration: row, how: 'approve' })}>
                              {t('residents.approve')}
                            </Button>
                            <Button size="xs" variant="default" onClick={() => setDeciding({ registration: row, how: 'refuse' })}>
                              {t('residents.refuse')}
                            </Button>
                          </Group>
                        )}
                      </Table.Td>
                    </Table.Tr>
                  ))}
                </Table.Tbody>
              </Table>
            )}
          </QueryState>
          <Members projectId={projectId} key={projectId} />
        </>
      )}
      {deciding && projectId !== undefined && <DecideModal projectId={projectId} registration={deciding.registration} how={deciding.how} onClose={() => setDeciding(null)} />}
    </Stack>
  );
}
