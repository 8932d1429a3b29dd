/*
 * Lists what an apartment still owes and reports the ticked invoice ids to the caller, which owns
 * them. The ids are numbers outside and strings inside the Checkbox.Group, so they are converted
 * both ways.
 */
import { Checkbox, Stack, Text } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';

import { moneyApi, moneyKeys } from '@/api/moneyApi';

import { QueryState } from '@/components/QueryState';
import { useI18n } from '@/i18n/I18nProvider';

import { formatMoney } from './formatMoney';

/** The apartment's unpaid invoices, to tick the ones a payment covers. */
export function InvoicePicker({ projectId, apartmentId, value, onChange }: { projectId: number; apartmentId: number; value: number[]; onChange: (ids: number[]) => void }) {
  const { t, language } = useI18n();
  const open = useQuery({ queryKey: moneyKeys.openInvoices(projectId, apartmentId), queryFn: () => moneyApi.openInvoices(projectId, apartmentId) });
  // The total covers only listed invoices whose id is in value: ticking 100000 and 50000 shows
  // 150000, and an id that is not in the rows adds nothing. It is for display; the caller receives
  // ids, not an amount.
  return (
    <QueryState query={open} isEmpty={(rows) => rows.length === 0} empty={t('money.nothingOwed')}>
      {(rows) => (
        <Stack gap={4}>
          <Checkbox.Group value={value.map(String)} onChange={(ids) => onChange(ids.map(Number))} label={t('money.invoices')}>
            <Stack gap={4} mt={4}>
              {rows.map((invoice) => (
                <Checkbox key={invoice.id} value={String(invoice.id)} label={`${invoice.period} · ${invoice.service} · ${formatMoney(invoice.amount, language)}`} />
              ))}
            </Stack>
          </Checkbox.Group>
          <Text size="sm" fw={600}>
            {t('money.chosenTotal', { amount: formatMoney(rows.filter((row) => value.includes(row.id)).reduce((sum, row) => sum + row.amount, 0), language) })}
          </Text>
        </Stack>
      )}
    </QueryState>
  );
}
