import { Badge, Button, Group, Table } from '@mantine/core';
import { type UseQueryResult } from '@tanstack/react-query';
import { type ReactNode } from 'react';

import { useT } from '@/i18n/I18nProvider';

import { QueryState } from './QueryState';

export interface Column<T> {
  header: ReactNode;
  cell: (row: T) => ReactNode;
}

export interface RowAction {
  label: string;
  onClick: () => void;
  isBusy?: boolean;
}

interface Props<T> {
  rows: readonly T[];
  columns: readonly Column<T>[];
  rowKey: (row: T) => string | number;
  /** The decisions a row offers now; none leaves its cell empty. */
  actions?: (row: T) => RowAction[];
  label?: string;
}

/** The lists staff work through: a row per record, its state, and what may be done to it. */
export function ReviewTable<T>({ rows, columns, rowKey, actions, label }: Props<T>) {
  const t = useT();
  return (
    <Table striped aria-label={label}>
      <Table.Thead>
        <Table.Tr>
          {columns.map((column, index) => (
            <Table.Th key={index}>{column.header}</Table.Th>
          ))}
          {actions && <Table.Th>{t('money.actions')}</Table.Th>}
        </Table.Tr>
      </Table.Thead>
      <Table.Tbody>
        {rows.map((row) => (
          <Table.Tr key={rowKey(row)}>
            {columns.map((column, index) => (
              <Table.Td key={index}>{column.cell(row)}</Table.Td>
            ))}
            {actions && (
              <Table.Td>
                <Group gap="xs" wrap="nowrap">
                  {actions(row).map((action) => (
                    <Button key={action.label} size="xs" variant="default" loading={action.isBusy} onClick={action.onClick}>
                      {action.label}
                    </Button>
                  ))}
                </Group>
              </Table.Td>
            )}
          </Table.Tr>
        ))}
      </Table.Tbody>
    </Table>
  );
}

/** A list read from the server: loading, failed, empty or its rows, told apart as on every page. */
export function QueryTable<T>({ query, empty, ...table }: Omit<Props<T>, 'rows'> & { query: UseQueryResult<T[]>; empty: ReactNode }) {
  return (
    <QueryState query={query} isEmpty={(rows) => rows.length === 0} empty={empty}>
      {(rows) => <ReviewTable rows={rows} {...table} />}
    </QueryState>
  );
}

/** A record's state. Light badges with dark text: the coloured texts of Mantine's light variant fall below 4.5:1. */
export function StateBadge({ color, children }: { color: string; children: ReactNode }) {
  return (
    <Badge color={color} variant="light" c="dark.7" tt="none">
      {children}
    </Badge>
  );
}
