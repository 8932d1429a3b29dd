import { Badge, Button, Group, Modal, SegmentedControl, Stack, Table, TextInput, Title } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import type { CardState, StaffVehicleCard } from '@server/staff/billing/moneyTypes';
import { useState } from 'react';

import { moneyApi, moneyKeys } from '@/api/moneyApi';
import { formatDateTime } from '@/common/format';
import { ProjectPicker } from '@/components/ProjectPicker';
import { FailedNotice, QueryState } from '@/components/QueryState';
import { useI18n } from '@/i18n/I18nProvider';
import { type TranslationKey } from '@/i18n/translate';
import { useMoneyWrite, useProjectChoice } from '@/pages/money/useMoney';

const STATES: (CardState | 'ALL')[] = ['PENDING', 'ACTIVE', 'REFUSED', 'LOST', 'CANCELLED', 'ALL'];
const stateLabel: Record<CardState | 'ALL', TranslationKey> = {
  PENDING: 'cards.pending', ACTIVE: 'cards.active', REFUSED: 'cards.refused', LOST: 'cards.lost', CANCELLED: 'cards.cancelled', ALL: 'filter.all',
};
// Light badges with dark text: the coloured texts of Mantine's light variant fall below 4.5:1.
const stateColor: Record<CardState, string> = { PENDING: 'orange', ACTIVE: 'green', REFUSED: 'red', LOST: 'gray', CANCELLED: 'gray' };

type Decision = { card: StaffVehicleCard; how: 'approve' | 'refuse' | 'lost' };

function DecisionModal({ projectId, decision, onClose }: { projectId: number; decision: Decision; onClose: () => void }) {
  const { t } = useI18n();
  const [cardNo, setCardNo] = useState('');
  const [validUntil, setValidUntil] = useState('');
  const [reason, setReason] = useState('');
  const { card, how } = decision;
  const approve = useMoneyWrite((write: { body: { cardNo: string; validUntil: string }; idempotencyKey: string }) => moneyApi.approveCard(projectId, card.id, write), [['vehicle-cards']], () => t('cards.approved'));
  const closeCard = useMoneyWrite((write: { body: { reason: string }; idempotencyKey: string }) => moneyApi.closeCard(projectId, card.id, how === 'lost' ? 'lost' : 'refuse', write), [['vehicle-cards']], () => t('cards.closed'));
  const write = how === 'approve' ? approve : closeCard;
  return (
    <Modal opened onClose={onClose} title={t(how === 'approve' ? 'cards.approveTitle' : how === 'lost' ? 'cards.lostTitle' : 'cards.refuseTitle', { plate: card.plate })}>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          if (how === 'approve') approve.mutate({ cardNo: cardNo.trim(), validUntil }, { onSuccess: onClose });
          else closeCard.mutate({ reason: reason.trim() }, { onSuccess: onClose });
        }}
      >
        <Stack>
          {how === 'approve' ? (
            <>
              <TextInput label={t('cards.cardNo')} value={cardNo} onChange={(event) => setCardNo(event.currentTarget.value)} required data-autofocus />
              <TextInput label={t('cards.validUntil')} placeholder="YYYY-MM-DD" value={validUntil} onChange={(event) => setValidUntil(event.currentTarget.value)} required />
            </>
          ) : (
            <TextInput label={t('money.reason')} value={reason} onChange={(event) => setReason(event.currentTarget.value)} required data-autofocus />
          )}
          {write.isError && <FailedNotice error={write.error} />}
          <Group justify="flex-end">
            <Button variant="default" onClick={onClose}>
              {t('money.cancel')}
            </Button>
            <Button type="submit" color={how === 'approve' ? undefined : 'red'} loading={write.isPending}>
              {t(how === 'approve' ? 'cards.approve' : how === 'lost' ? 'cards.markLost' : 'cards.refuse')}
            </Button>
          </Group>
        </Stack>
      </form>
    </Modal>
  );
}

export function CardsPage() {
  const { t } = useI18n();
  const [projectId, setProjectId] = useProjectChoice();
  const [state, setState] = useState<CardState | 'ALL'>('PENDING');
  const [decision, setDecision] = useState<Decision | null>(null);
  const cards = useQuery({ queryKey: moneyKeys.cards(projectId ?? 0, state), queryFn: () => moneyApi.cards(projectId ?? 0, state), enabled: projectId !== undefined });
  return (
    <Stack>
      <Group justify="space-between" align="flex-end">
        <Title order={2}>{t('cards.title')}</Title>
        <ProjectPicker value={projectId} onChange={setProjectId} allowAll={false} />
      </Group>
      <SegmentedControl aria-label={t('money.state')} value={state} onChange={(value) => setState(value as CardState | 'ALL')} data={STATES.map((value) => ({ value, label: t(stateLabel[value]) }))} w="fit-content" />
      {projectId !== undefined && (
        <QueryState query={cards} isEmpty={(rows) => rows.length === 0} empty={t('cards.none')}>
          {(rows) => (
            <Table striped>
              <Table.Thead>
                <Table.Tr>
                  <Table.Th>{t('cards.plate')}</Table.Th>
                  <Table.Th>{t('cards.kind')}</Table.Th>
                  <Table.Th>{t('money.apartment')}</Table.Th>
                  <Table.Th>{t('places.resident')}</Table.Th>
                  <Table.Th>{t('money.state')}</Table.Th>
                  <Table.Th>{t('cards.asked')}</Table.Th>
                  <Table.Th>{t('money.actions')}</Table.Th>
                </Table.Tr>
              </Table.Thead>
              <Table.Tbody>
                {rows.map((card) => (
                  <Table.Tr key={card.id}>
                    <Table.Td>{card.plate}</Table.Td>
                    <Table.Td>{card.kind}</Table.Td>
                    <Table.Td>{card.apartmentCode}</Table.Td>
                    <Table.Td>{card.resident}</Table.Td>
                    <Table.Td>
                      <Badge color={stateColor[card.state]} variant="light" c="dark.7" tt="none">
                        {t(stateLabel[card.state])}
                      </Badge>{' '}
                      {card.cardNo && `${card.cardNo} · ${card.validUntil ?? ''}`}
                      {card.reason && ` · ${card.reason}`}
                    </Table.Td>
                    <Table.Td>{formatDateTime(card.createdAt, false)}</Table.Td>
                    <Table.Td>
                      <Group gap="xs" wrap="nowrap">
                        {card.state === 'PENDING' && (
                          <>
                            <Button size="xs" variant="default" onClick={() => setDecision({ card, how: 'approve' })}>
                              {t('cards.approve')}
                            </Button>
                            <Button size="xs" variant="default" onClick={() => setDecision({ card, how: 'refuse' })}>
                              {t('cards.refuse')}
                            </Button>
                          </>
                        )}
                        {card.state === 'ACTIVE' && (
                          <Button size="xs" variant="default" onClick={() => setDecision({ card, how: 'lost' })}>
                            {t('cards.markLost')}
                          </Button>
                        )}
                      </Group>
                    </Table.Td>
                  </Table.Tr>
                ))}
              </Table.Tbody>
            </Table>
          )}
        </QueryState>
      )}
      {decision && projectId !== undefined && <DecisionModal projectId={projectId} decision={decision} onClose={() => setDecision(null)} />}
    </Stack>
  );
}
