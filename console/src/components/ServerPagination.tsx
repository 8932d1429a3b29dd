/*
 * Draws the page controls for a list that the server cuts into pages, translating between its
 * zero-based page number and the one-based number of Mantine's Pagination.
 */
import { Group, Pagination, Text } from '@mantine/core';

import { useT } from '@/i18n/I18nProvider';

interface Props {
  /** Items over every page. */
  total: number;
  pageSize: number;
  /** From 0, as the server counts. */
  page: number;
  onChange: (page: number) => void;
  totalText: string;
}

/** Pages counted by the server, with the total beside them. */
export function ServerPagination({ total, pageSize, page, onChange, totalText }: Props) {
  const t = useT();
  // With total 51 and pageSize 25 there are ceil(2.04) = 3 pages; an empty list still shows one.
  // Page 0 is displayed as 1, and a click on 3 reports 2.
  return (
    <Group justify="space-between">
      <Text size="sm" c="dimmed">
        {totalText}
      </Text>
      <Pagination
        total={Math.max(1, Math.ceil(total / pageSize))}
        value={page + 1}
        onChange={(value) => onChange(value - 1)}
        getControlProps={(control) => ({
          'aria-label': t(control === 'next' ? 'queue.nextPage' : control === 'previous' ? 'queue.previousPage' : control === 'first' ? 'queue.firstPage' : 'queue.lastPage'),
        })}
        getItemProps={(value) => ({ 'aria-label': t('queue.page', { page: value }) })}
      />
    </Group>
  );
}
