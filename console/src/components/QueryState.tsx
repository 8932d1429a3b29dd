import { Alert, Button, Center, Group, Loader, Stack, Text } from '@mantine/core';
import { type UseQueryResult } from '@tanstack/react-query';
import { type ReactNode } from 'react';

import { errorText } from '@/api/errorText';
import { useI18n } from '@/i18n/I18nProvider';

/** A failure with a way to ask again; the page around it stays as it was. */
export function FailedNotice({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const { t, language } = useI18n();
  return (
    <Alert color="red" title={t('state.failedTitle')} role="alert">
      <Group justify="space-between" wrap="nowrap">
        <Text size="sm">{errorText(t, error, language)}</Text>
        {onRetry && (
          <Button size="xs" variant="white" color="red" onClick={onRetry}>
            {t('state.retry')}
          </Button>
        )}
      </Group>
    </Alert>
  );
}

interface Props<T> {
  query: UseQueryResult<T>;
  /** Whether the data holds nothing to show. */
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
  children: (data: T) => ReactNode;
}

/** Loading, failed, empty and the data: told apart the same way on every page. */
export function QueryState<T>({ query, isEmpty, empty, children }: Props<T>) {
  const { t } = useI18n();
  if (query.isPending) {
    return (
      <Center py="xl">
        <Stack align="center" gap="xs" role="status" aria-live="polite">
          <Loader size="sm" aria-hidden />
          <Text size="sm" c="dimmed">
            {t('state.loading')}
          </Text>
        </Stack>
      </Center>
    );
  }
  const retry = () => void query.refetch();
  if (query.data === undefined) return <FailedNotice error={query.error} onRetry={retry} />;
  // A failed refresh keeps what was shown, with the failure above it.
  const stale = query.isError ? <FailedNotice error={query.error} onRetry={retry} /> : null;
  if (isEmpty?.(query.data)) {
    return (
      <>
        {stale}
        <Center py="xl">
          <Text c="gray.7">{empty ?? t('state.empty')}</Text>
        </Center>
      </>
    );
  }
  return (
    <>
      {stale}
      {children(query.data)}
    </>
  );
}
