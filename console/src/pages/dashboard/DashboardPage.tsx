/*
 * Shows figures on requests and notices, many of them linking to the list behind the number. The
 * chosen project is local state that feeds the cache key, the call and the request links. The
 * answer decides what is drawn: a section appears only if its part of the data is there, and
 * YourAreas takes their place when both are missing.
 */
import { Group, Paper, SimpleGrid, Stack, Text, Title } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Link } from 'react-router';

import { keys, staffApi } from '@/api/staffApi';
import { YourAreas } from '@/auth/ForArea';
import { ProjectPicker } from '@/components/ProjectPicker';
import { QueryState } from '@/components/QueryState';
import { statusLabel } from '@/pages/requests/requestText';
import { useT } from '@/i18n/I18nProvider';

/**
 * Sets the order of the status figures. The literal types kept by as const let each status index
 * statusLabel and byStatus.
 */
const STATUSES = ['received', 'processing', 'done', 'cancelled'] as const;

/**
 * With to, the whole card is a link; without it, a plain box. The link drops its underline and
 * inherits its colour so that both kinds look alike.
 */
function Figure({ label, value, to }: { label: string; value: number; to?: string }) {
  const body = (
    <>
      <Text size="sm" c="dimmed">
        {label}
      </Text>
      <Text fz={28} fw={700}>
        {value}
      </Text>
    </>
  );
  return to ? (
    <Paper withBorder p="md" component={Link} to={to} style={{ textDecoration: 'none', color: 'inherit' }}>
      {body}
    </Paper>
  ) : (
    <Paper withBorder p="md">
      {body}
    </Paper>
  );
}

export function DashboardPage() {
  const t = useT();
  const [projectId, setProjectId] = useState<number | undefined>();
  // The project is part of the key, so a new choice runs its own query instead of reusing the
  // former project's figures.
  const dashboard = useQuery({ queryKey: keys.dashboard(projectId), queryFn: () => staffApi.dashboard(projectId) });
  // Begins with an ampersand because it is appended to links that already carry a parameter:
  // project 7 makes the overdue link /requests?overdue=1&projectId=7.
  const scope = projectId ? `&projectId=${projectId}` : '';
  // A status absent from byStatus is shown as 0. The optional chaining inside the map is there for
  // TypeScript, which does not carry the outer check of data.requests into a callback.
  return (
    <Stack>
      <Group justify="space-between" align="flex-end">
        <Title order={2}>{t('dashboard.title')}</Title>
        <ProjectPicker value={projectId} onChange={setProjectId} />
      </Group>
      <QueryState query={dashboard}>
        {(data) => (
          <Stack>
            {data.requests && (
              <section aria-labelledby="dash-requests">
                <Title order={3} size="h4" id="dash-requests" mb="xs">
                  {t('dashboard.requests')}
                </Title>
                <SimpleGrid cols={{ base: 2, md: 4 }}>
                  <Figure label={t('dashboard.open')} value={data.requests.open} />
                  <Figure label={t('dashboard.overdue')} value={data.requests.overdue} to={`/requests?overdue=1${scope}`} />
                  <Figure label={t('dashboard.unassigned')} value={data.requests.unassigned} to={`/requests?assigneeId=none${scope}`} />
                  {STATUSES.map((status) => (
                    <Figure key={status} label={t(statusLabel[status])} value={data.requests?.byStatus[status] ?? 0} to={`/requests?status=${status}${scope}`} />
                  ))}
                </SimpleGrid>
              </section>
            )}
            {!data.requests && !data.notices && <YourAreas except="dashboard" />}
            {data.notices && (
              <section aria-labelledby="dash-notices">
                <Title order={3} size="h4" id="dash-notices" mb="xs">
                  {t('dashboard.notices')}
                </Title>
                <SimpleGrid cols={{ base: 2, md: 4 }}>
                  <Figure label={t('dashboard.publishedThisWeek')} value={data.notices.publishedThisWeek} />
                  <Figure label={t('dashboard.scheduled')} value={data.notices.scheduled} to="/notices?state=scheduled" />
                  <Figure label={t('dashboard.drafts')} value={data.notices.drafts} to="/notices?state=draft" />
                </SimpleGrid>
              </section>
            )}
          </Stack>
        )}
      </QueryState>
    </Stack>
  );
}
