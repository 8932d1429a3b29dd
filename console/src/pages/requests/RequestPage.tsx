/*
 * Shows one resident request with its conversation, internal notes, status actions, assignee,
 * contact facts, rating and history. The route parameter is checked first, then the request is
 * loaded, and the loaded object is handed down to the sections as a prop. Sections that write use
 * mutations bound to the request id, and the can flags on the request decide which controls
 * appear. The sections keep no copy of the request, so what they show changes when a new request
 * object arrives from the query.
 */
import { Anchor, Badge, Divider, Grid, Group, Paper, Rating, Select, Stack, Tabs, Text, Title } from '@mantine/core';
import { type StaffRequestDetail } from '@server/staff/apiTypes';
import { Link, useParams } from 'react-router';

import { errorText } from '@/api/errorText';
import { useSessionStaff } from '@/auth/useSession';
import { formatDateTime } from '@/common/format';
import { PhotoViewer } from '@/components/photos/PhotoViewer';
import { QueryState } from '@/components/QueryState';
import { NotFoundPage } from '@/pages/NotFoundPage';
import { useI18n } from '@/i18n/I18nProvider';

import { MessageComposer } from './MessageComposer';
import { historyLabel, historyTarget, statusColor, statusLabel } from './requestText';
import { StatusActions } from './StatusActions';
import { useProjectStaff } from './useQueue';
import { useAssign, useNote, useReply, useRequestDetail } from './useRequest';

/**
 * The value is rendered as a div because callers may pass any node, and block content inside a
 * paragraph would be invalid HTML.
 */
function Fact({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div>
      <Text size="xs" c="dimmed">
        {label}
      </Text>
      <Text size="sm" component="div">
        {children}
      </Text>
    </div>
  );
}

/**
 * Shows the assignee as plain text or as a picker, depending on request.can.assign. Picking a name
 * writes at once; there is no separate save step. The picker's value comes from the request and
 * not from local state, so a failed write leaves the assignee from the request on display, with
 * the error under the field.
 */
function AssignControl({ request }: { request: StaffRequestDetail }) {
  const { t, language } = useI18n();
  // Both hooks stand above the early return because React needs the same hooks in the same order
  // on each render. The permission is passed along so that the hook knows whether this viewer
  // needs the staff list.
  const staff = useProjectStaff(request.project.id, request.can.assign);
  const assign = useAssign(request.id);
  if (!request.can.assign) return <Fact label={t('request.assignee')}>{request.assignee?.name ?? t('queue.nobody')}</Fact>;
  // 'none' stands for nobody, since the picker works with strings. On change it becomes null,
  // while '12' becomes the number 12. Being a non-empty string, 'none' also passes the check that
  // drops an empty value. Until the staff list has arrived, nobody is the only entry built here.
  const options = [{ value: 'none', label: t('queue.nobody') }, ...(staff.data ?? []).map((person) => ({ value: String(person.id), label: person.name }))];
  // The current assignee stays pickable while the list loads or if it no longer holds them.
  if (request.assignee && !options.some((option) => option.value === String(request.assignee?.id))) {
    // Without a matching option the picker would show an empty field. If person 7 is assigned and
    // the list holds only 3 and 5, 7 is added at the end under the name carried by the request.
    options.push({ value: String(request.assignee.id), label: request.assignee.name });
  }
  // A failed assignment takes precedence over a failed staff list in the error text, as it
  // concerns what the user has just done. The field is disabled while a write is pending, so two
  // assignments cannot overlap from here.
  return (
    <Select
      label={t('request.assignee')}
      data={options}
      value={request.assignee ? String(request.assignee.id) : 'none'}
      onChange={(value) => value && assign.mutate({ assigneeId: value === 'none' ? null : Number(value) })}
      allowDeselect={false}
      disabled={assign.isPending}
      error={assign.isError ? errorText(t, assign.error, language) : staff.isError ? t('error.listFailed') : undefined}
    />
  );
}

/**
 * Lists the replies in the order the server gives them, with staff entries tinted and labelled
 * apart from the resident's. An entry may consist of photos alone, so its text is rendered only
 * when there is some. Line breaks typed by the writer are kept through pre-wrap.
 */
function Conversation({ request }: { request: StaffRequestDetail }) {
  const t = useI18n().t;
  // The mutation is created here and handed to the composer, which reads its pending and error
  // states. The draft key contains the request id, so an unfinished reply to request 7 does not
  // turn up under request 8.
  const reply = useReply(request.id);
  return (
    <Stack>
      {request.conversation.length === 0 && <Text c="dimmed">{t('request.noReplies')}</Text>}
      {request.conversation.map((entry) => (
        <Paper key={entry.id} withBorder p="sm" bg={entry.author.kind === 'staff' ? 'teal.0' : undefined}>
          <Group justify="space-between" mb={4}>
            <Group gap="xs">
              <Text fw={600} size="sm">
                {entry.author.name}
              </Text>
              <Badge size="xs" variant="outline" color={entry.author.kind === 'staff' ? 'teal.9' : 'gray.7'}>
                {t(entry.author.kind === 'staff' ? 'request.byStaff' : 'request.byResident')}
              </Badge>
            </Group>
            <Text size="xs" c="dimmed">
              {formatDateTime(entry.createdAt)}
            </Text>
          </Group>
          {entry.content && (
            <Text size="sm" style={{ whiteSpace: 'pre-wrap' }}>
              {entry.content}
            </Text>
          )}
          <PhotoViewer photos={entry.photos} label={t('request.replyPhotos', { name: entry.author.name })} />
        </Paper>
      ))}
      {request.can.reply && (
        <MessageComposer draftKey={`reply.${request.id}`} label={t('request.reply')} submitLabel={t('request.sendReply')} withPhotos send={reply} />
      )}
    </Stack>
  );
}

/**
 * Works like the conversation but for notes, which carry text only. Its composer uses the prefix
 * note. in the draft key, so a note and a reply being written for the same request stay separate
 * drafts.
 */
function Notes({ request }: { request: StaffRequestDetail }) {
  const t = useI18n().t;
  const note = useNote(request.id);
  return (
    <Stack>
      <Text size="sm" c="dimmed">
        {t('request.notesHint')}
      </Text>
      {request.notes.length === 0 && <Text c="dimmed">{t('request.noNotes')}</Text>}
      {request.notes.map((entry) => (
        <Paper key={entry.id} withBorder p="sm" bg="yellow.0">
          <Group justify="space-between" mb={4}>
            <Text fw={600} size="sm">
              {entry.author.name}
            </Text>
            <Text size="xs" c="dimmed">
              {formatDateTime(entry.createdAt)}
            </Text>
          </Group>
          <Text size="sm" style={{ whiteSpace: 'pre-wrap' }}>
            {entry.content}
          </Text>
        </Paper>
      ))}
      {request.can.note && (
        <MessageComposer draftKey={`note.${request.id}`} label={t('request.note')} submitLabel={t('request.saveNote')} withPhotos={false} send={note} />
      )}
    </Stack>
  );
}

/**
 * Prints one line per event: time, who did it, the action, and an arrow with the target if there
 * is one. An event without a staff member in by is shown under the resident's name.
 */
function History({ request }: { request: StaffRequestDetail }) {
  const t = useI18n().t;
  return (
    <Stack gap={4}>
      {request.history.map((entry) => {
        // The target is either a translation key or ready text, told apart by the presence of key;
        // it may also be absent, and then the arrow is left out.
        const target = historyTarget(entry);
        return (
          <Text key={entry.id} size="xs">
            <Text span c="dimmed" size="xs">
              {formatDateTime(entry.at)}
            </Text>{' '}
            {entry.by?.name ?? request.resident.name}: {t(historyLabel[entry.action])}
            {target && ` → ${'key' in target ? t(target.key) : target.text}`}
          </Text>
        );
      })}
    </Stack>
  );
}

/**
 * Lays out the loaded request: the text and the tabs in the wide column, actions and facts in the
 * narrow one, stacked on small screens. Both tab panels stay mounted, so switching tabs does not
 * reset what their composers hold. Optional parts, such as the cancel reason and the rating,
 * appear only when the request has them.
 */
function RequestView({ request }: { request: StaffRequestDetail }) {
  const t = useI18n().t;
  // The role is used here only to leave out the notes tab for reception; the other permissions
  // come from request.can.
  const me = useSessionStaff();
  return (
    <Stack>
      <Anchor component={Link} to="/requests" size="sm">
        ← {t('request.backToQueue')}
      </Anchor>
      <Group justify="space-between" align="flex-start">
        <div>
          <Title order={2}>{request.title}</Title>
          <Text size="sm" c="dimmed">
            #{request.id} · {request.type.name} · {formatDateTime(request.createdAt)}
          </Text>
        </div>
        <Group gap="xs">
          <Badge size="lg" color={statusColor[request.status]} data-testid="request-status">
            {t(statusLabel[request.status])}
          </Badge>
          {request.isOverdue && (
            <Badge size="lg" color="red.9">
              {t('queue.overdue')}
            </Badge>
          )}
        </Group>
      </Group>
      <Grid gap="lg">
        <Grid.Col span={{ base: 12, md: 8 }}>
          <Stack>
            <Paper withBorder p="md">
              <Text style={{ whiteSpace: 'pre-wrap' }}>{request.content}</Text>
              {request.photos.length > 0 && (
                <>
                  <Divider my="sm" label={t('request.photos')} labelPosition="left" />
                  <PhotoViewer photos={request.photos} label={t('request.residentPhotos')} />
                </>
              )}
            </Paper>
            <Tabs defaultValue="conversation" keepMounted>
              <Tabs.List>
                <Tabs.Tab value="conversation">{t('request.conversation', { count: request.conversation.length })}</Tabs.Tab>
                {me?.role !== 'reception' && <Tabs.Tab value="notes">{t('request.notes', { count: request.notes.length })}</Tabs.Tab>}
              </Tabs.List>
              <Tabs.Panel value="conversation" pt="md">
                <Conversation request={request} />
              </Tabs.Panel>
              <Tabs.Panel value="notes" pt="md">
                <Notes request={request} />
              </Tabs.Panel>
            </Tabs>
          </Stack>
        </Grid.Col>
        <Grid.Col span={{ base: 12, md: 4 }}>
          <Stack>
            <Paper withBorder p="md">
              <Stack gap="sm">
                <Title order={3} size="h5">
                  {t('request.actions')}
                </Title>
                <StatusActions request={request} />
                <AssignControl request={request} />
                <Fact label={t('request.expectedAt')}>{formatDateTime(request.expectedAt)}</Fact>
                {request.cancelReason && <Fact label={t('request.cancelReason')}>{request.cancelReason}</Fact>}
              </Stack>
            </Paper>
            <Paper withBorder p="md">
              <Stack gap="sm">
                <Title order={3} size="h5">
                  {t('request.who')}
                </Title>
                <Fact label={t('request.resident')}>
                  {request.resident.name} · {request.resident.phone}
                </Fact>
                <Fact label={t('request.apartment')}>
                  {request.apartment.name && request.apartment.name !== request.apartment.code
                    ? `${request.apartment.code} · ${request.apartment.name}`
                    : request.apartment.code}
                </Fact>
                <Fact label={t('request.place')}>
                  {request.building.name} · {request.project.name}
                </Fact>
              </Stack>
            </Paper>
            {request.rating && (
              <Paper withBorder p="md">
                <Title order={3} size="h5" mb="xs">
                  {t('request.rating')}
                </Title>
                <Rating value={request.rating.stars} readOnly aria-label={t('request.stars', { stars: request.rating.stars })} />
                {request.rating.comment && <Text size="sm">{request.rating.comment}</Text>}
              </Paper>
            )}
            <Paper withBorder p="md">
              <Title order={3} size="h5" mb="xs">
                {t('request.history')}
              </Title>
              <History request={request} />
            </Paper>
          </Stack>
        </Grid.Col>
      </Grid>
    </Stack>
  );
}

export function RequestPage() {
  const { requestId } = useParams();
  // Accepts one to nine digits, so '42' becomes 42, while a missing parameter, 'abc', '-1' or a
  // ten-digit number gives null and the not-found page. The limit of nine digits keeps the number
  // at 999999999 or less, well within exact integer range.
  const id = /^\d{1,9}$/.test(requestId ?? '') ? Number(requestId) : null;
  return id === null ? <NotFoundPage /> : <RequestLoader requestId={id} />;
}

/**
 * Separate from the page because a hook cannot be called conditionally: this component mounts only
 * for a valid id, so no request is started for a malformed address.
 */
function RequestLoader({ requestId }: { requestId: number }) {
  const detail = useRequestDetail(requestId);
  // RequestView is rendered through the function child, so it receives loaded data and needs no
  // checks for a missing request.
  return <QueryState query={detail}>{(request) => <RequestView request={request} />}</QueryState>;
}
