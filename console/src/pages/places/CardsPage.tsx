/*
 * Lists the vehicle cards of one project by state and lets staff approve, refuse or mark them
 * lost. The project and state choices form the query, and a row's action stores a decision, which
 * opens a modal: approval asks for a card number and a last valid day, the other two go through
 * ReasonWriteModal. Both kinds of write name vehicle-cards as what they change, and closing the
 * modal clears the decision.
 */
import { Group, SegmentedControl, Stack, TextInput, Title } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import type { CardState, StaffVehicleCard } from '@server/staff/billing/moneyTypes';
import { useState } from 'react';

import { moneyApi, moneyKeys } from '@/api/moneyApi';
import { formatDateTime } from '@/common/format';
import { ProjectPicker } from '@/components/ProjectPicker';
import { ReasonModal } from '@/components/ReasonModal';
import { QueryTable, StateBadge } from '@/components/ReviewTable';
import { useI18n } from '@/i18n/I18nProvider';
import { type TranslationKey } from '@/i18n/translate';
import { ReasonWriteModal } from '@/pages/money/ReasonWriteModal';
import { kindText } from '@/pages/money/serverWords';
import { useMoneyWrite, useProjectChoice } from '@/pages/money/useMoney';

/**
 * Sets the order of the filter buttons. ALL is a filter value and not a state of a card, so
 * stateLabel has a text for it and stateColor has no entry.
 */
const STATES: (CardState | 'ALL')[] = ['PENDING', 'ACTIVE', 'REFUSED', 'LOST', 'CANCELLED', 'ALL'];
const stateLabel: Record<CardState | 'ALL', TranslationKey> = {
  PENDING: 'cards.pending', ACTIVE: 'cards.active', REFUSED: 'cards.refused', LOST: 'cards.lost', CANCELLED: 'cards.cancelled', ALL: 'filter.all',
};
const stateColor: Record<CardState, string> = { PENDING: 'orange', ACTIVE: 'green', REFUSED: 'red', LOST: 'gray', CANCELLED: 'gray' };
/**
 * Tests the shape alone: 2027-01-05 passes, 2027-1-5 and 05/01/2027 do not.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Keeps the card as it was when the action was clicked, so the modal does not depend on the row
 * still being in the list.
 */
type Decision = { card: StaffVehicleCard; how: 'approve' | 'refuse' | 'lost' };

function ApproveModal({ projectId, card, onClose }: { projectId: number; card: StaffVehicleCard; onClose: () => void }) {
  const { t } = useI18n();
  const [cardNo, setCardNo] = useState('');
  const [validUntil, setValidUntil] = useState('');
  // mutate is given the body alone; the function here receives it together with the idempotencyKey
  // and sends both.
  const approve = useMoneyWrite((write: { body: { cardNo: string; validUntil: string }; idempotencyKey: string }) => moneyApi.approveCard(projectId, card.id, write), [['vehicle-cards']], () => t('cards.approved'));
  // Submitting needs a number that is not blank and a day in the DAY shape. The reason from
  // ReasonModal is not used here, and done runs only once the write has succeeded.
  return (
    <ReasonModal
      title={t('cards.approveTitle', { plate: card.plate })}
      submitLabel={t('cards.approve')}
      write={approve}
      canSubmit={cardNo.trim() !== '' && DAY.test(validUntil)}
      onSubmit={(_reason, done) => approve.mutate({ cardNo: cardNo.trim(), validUntil }, { onSuccess: done })}
      onClose={onClose}
    >
      <TextInput label={t('cards.cardNo')} value={cardNo} onChange={(event) => setCardNo(event.currentTarget.value)} required data-autofocus />
      <TextInput label={t('cards.validUntil')} placeholder="YYYY-MM-DD" value={validUntil} onChange={(event) => setValidUntil(event.currentTarget.value)} required />
    </ReasonModal>
  );
}

export function CardsPage() {
  const { t } = useI18n();
  const [projectId, setProjectId] = useProjectChoice();
  const [state, setState] = useState<CardState | 'ALL'>('PENDING');
  const [decision, setDecision] = useState<Decision | null>(null);
  // The state is part of the key, so each filter has its own cached list. The 0 only satisfies the
  // types while no project is chosen; enabled holds the request back until then.
  const cards = useQuery({ queryKey: moneyKeys.cards(projectId ?? 0, state), queryFn: () => moneyApi.cards(projectId ?? 0, state), enabled: projectId !== undefined });
  // A PENDING card can be approved or refused, an ACTIVE one only marked lost, and the other
  // states offer no action. reasonKey joins the card id and the decision, such as card.12.lost, so
  // refusing and losing the same card do not share a key.
  return (
    <Stack>
      <Group justify="space-between" align="flex-end">
        <Title order={2}>{t('cards.title')}</Title>
        <ProjectPicker value={projectId} onChange={setProjectId} allowAll={false} />
      </Group>
      <SegmentedControl aria-label={t('money.state')} value={state} onChange={(value) => setState(value as CardState | 'ALL')} data={STATES.map((value) => ({ value, label: t(stateLabel[value]) }))} w="fit-content" />
      {projectId !== undefined && (
        <QueryTable
          query={cards}
          empty={t('cards.none')}
          rowKey={(card) => card.id}
          columns={[
            { header: t('cards.plate'), cell: (card) => card.plate },
            { header: t('cards.kind'), cell: (card) => kindText(t, card.kind) },
            { header: t('money.apartment'), cell: (card) => card.apartmentCode },
            { header: t('places.resident'), cell: (card) => card.resident },
            {
              header: t('money.state'),
              // A card without a number shows its badge and, if there is one, the reason. Number
              // 17 valid until 2027-12-31 adds "17 · 2027-12-31" after the badge.
              cell: (card) => (
                <>
                  <StateBadge color={stateColor[card.state]}>{t(stateLabel[card.state])}</StateBadge> {card.cardNo && `${card.cardNo} · ${card.validUntil ?? ''}`}
                  {card.reason && ` · ${card.reason}`}
                </>
              ),
            },
            { header: t('cards.asked'), cell: (card) => formatDateTime(card.createdAt, false) },
          ]}
          actions={(card) =>
            card.state === 'PENDING'
              ? [
                  { label: t('cards.approve'), onClick: () => setDecision({ card, how: 'approve' }) },
                  { label: t('cards.refuse'), onClick: () => setDecision({ card, how: 'refuse' }) },
                ]
              : card.state === 'ACTIVE'
                ? [{ label: t('cards.markLost'), onClick: () => setDecision({ card, how: 'lost' }) }]
                : []
          }
        />
      )}
      {decision && projectId !== undefined &&
        (decision.how === 'approve' ? (
          <ApproveModal projectId={projectId} card={decision.card} onClose={() => setDecision(null)} />
        ) : (
          <ReasonWriteModal
            title={t(decision.how === 'lost' ? 'cards.lostTitle' : 'cards.refuseTitle', { plate: decision.card.plate })}
            submitLabel={t(decision.how === 'lost' ? 'cards.markLost' : 'cards.refuse')}
            reasonKey={`card.${decision.card.id}.${decision.how}`}
            send={(write) => moneyApi.closeCard(projectId, decision.card.id, decision.how === 'lost' ? 'lost' : 'refuse', write)}
            changed={[['vehicle-cards']]}
            doneText={t('cards.closed')}
            onClose={() => setDecision(null)}
          />
        ))}
    </Stack>
  );
}
