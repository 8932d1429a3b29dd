/*
 * Shows the notices of the desk as a filtered, paged table whose filters live in the address
 * instead of component state. On each render the address is read into a checked query, which
 * drives the request, the selected tab, the project picker and the page number. A filter or page
 * change only writes a new address, and the render that follows loads the matching rows. A reload
 * or a shared address therefore gives the same view.
 */
import { Anchor, Badge, Button, Group, Progress, Stack, Table, Tabs, Text, Title } from '@mantine/core';
import { type DeskNoticeQuery, type NoticeState } from '@server/staff/apiTypes';
import { Link, useSearchParams } from 'react-router';

import { nextParams, readId } from '@/common/addressParams';
import { useProjects } from '@/app/useProjects';
import { formatDateTime } from '@/common/format';
import { ProjectPicker } from '@/components/ProjectPicker';
import { QueryState } from '@/components/QueryState';
import { ServerPagination } from '@/components/ServerPagination';
import { useT } from '@/i18n/I18nProvider';

import { audienceText } from './audienceText';
import { NOTICE_STATES, readShare, stateColor, stateLabel } from './noticeText';
import { NOTICE_PAGE_SIZE, useNoticePage } from './useNotices';

/** The desk's filters as the address holds them; anything the server would refuse is left out. */
export function readNoticeQuery(params: URLSearchParams): DeskNoticeQuery {
  // Null when the address has no state; the check below turns that into an empty string, which is
  // then looked up like other text.
  const state = params.get('state');
  // A state is kept only if it is one of NOTICE_STATES, which is what makes the cast sound. With
  // `?state=abc` the field becomes undefined, and the page shows the "all" tab instead of sending
  // the unknown word to the server.
  return {
    projectId: readId(params.get('projectId')),
    state: (NOTICE_STATES as readonly string[]).includes(state ?? '') ? (state as NoticeState) : undefined,
    page: readId(params.get('page')),
  };
}

export function NoticeDeskPage() {
  const t = useT();
  const [params, setParams] = useSearchParams();
  const query = readNoticeQuery(params);
  // Builds the next address from the checked query, not from the raw parameters, so a state that
  // was dropped on reading is not handed on. Callers pass just the part that changes, and an
  // undefined value stands for no filter on that field.
  const change = (part: Partial<DeskNoticeQuery>) => setParams(nextParams(query, part));
  const notices = useNoticePage(query);
  // Needed for the audience column: a notice's buildings are looked up in its own project's list.
  // Until the projects have loaded, audienceText is given undefined for them.
  const projects = useProjects();

  // "all" exists only as a tab value: it stands for an undefined state and is turned back into
  // undefined when clicked, so it does not reach the query. The table dims to 0.6 while its rows
  // are placeholder data, meaning they do not yet answer the current filters. Pages count from 0
  // here, a missing page being shown as 0. Titles in the list are the Vietnamese ones, whatever
  // the language of the console.
  return (
    <Stack>
      <Group justify="space-between">
        <Title order={2}>{t('notice.deskTitle')}</Title>
        <Button component={Link} to="/notices/new">
          {t('notice.new')}
        </Button>
      </Group>
      <Group align="flex-end" justify="space-between">
        <Tabs value={query.state ?? 'all'} onChange={(value) => change({ state: value && value !== 'all' ? (value as NoticeState) : undefined })}>
          <Tabs.List aria-label={t('notice.byState')}>
            <Tabs.Tab value="all">{t('filter.all')}</Tabs.Tab>
            {NOTICE_STATES.map((state) => (
              <Tabs.Tab key={state} value={state}>
                {t(stateLabel[state])}
              </Tabs.Tab>
            ))}
          </Tabs.List>
        </Tabs>
        <ProjectPicker value={query.projectId} onChange={(projectId) => change({ projectId })} />
      </Group>
      <QueryState query={notices} isEmpty={(page) => page.items.length === 0} empty={t('notice.empty')}>
        {(page) => (
          <Stack gap="sm">
            <Table.ScrollContainer minWidth={860}>
              <Table striped highlightOnHover aria-label={t('notice.deskTitle')} style={{ opacity: notices.isPlaceholderData ? 0.6 : 1 }}>
                <Table.Thead>
                  <Table.Tr>
                    <Table.Th>{t('notice.colTitle')}</Table.Th>
                    <Table.Th>{t('notice.colState')}</Table.Th>
                    <Table.Th>{t('notice.audience')}</Table.Th>
                    <Table.Th>{t('notice.colWhen')}</Table.Th>
                    <Table.Th>{t('notice.colReads')}</Table.Th>
                    <Table.Th>{t('notice.colAuthor')}</Table.Th>
                  </Table.Tr>
                </Table.Thead>
                <Table.Tbody>
                  {page.items.map((notice) => (
                    <Table.Tr key={notice.id}>
                      <Table.Td>
                        <Anchor component={Link} to={`/notices/${notice.id}`} fw={500}>
                          {notice.title.vi}
                        </Anchor>
                        <Text size="xs" c="dimmed">
                          {notice.type.name} · {notice.project.code}
                        </Text>
                      </Table.Td>
                      <Table.Td>
                        <Badge color={stateColor[notice.state]} tt="none">
                          {t(stateLabel[notice.state])}
                        </Badge>
                      </Table.Td>
                      <Table.Td>{audienceText(t, notice.audience, projects.data?.find((project) => project.id === notice.project.id)?.buildings)}</Table.Td>
                      <Table.Td>{formatDateTime(notice.publishAt)}</Table.Td>
                      <Table.Td miw={140}>
                        <Text size="sm">
                          {notice.reads.read} / {notice.reads.audience}
                        </Text>
                        <Progress value={readShare(notice.reads)} size="sm" aria-label={t('notice.readShare', { share: readShare(notice.reads) })} />
                      </Table.Td>
                      <Table.Td>{notice.createdBy.name}</Table.Td>
                    </Table.Tr>
                  ))}
                </Table.Tbody>
              </Table>
            </Table.ScrollContainer>
            <ServerPagination total={page.total} pageSize={NOTICE_PAGE_SIZE} page={query.page ?? 0} onChange={(next) => change({ page: next })} totalText={t('notice.total', { total: page.total })} />
          </Stack>
        )}
      </QueryState>
    </Stack>
  );
}
