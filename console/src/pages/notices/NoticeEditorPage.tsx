/*
 * Serves the page for a new notice and the page for an existing one, both inside the same frame
 * with a link back to the list. A new notice opens an empty editor. For an existing one the id in
 * the address is checked first, then the notice is loaded, and its state decides between the
 * editor and NoticeView.
 */
import { Anchor, Stack, Title } from '@mantine/core';
import { Link, useParams } from 'react-router';

import { QueryState } from '@/components/QueryState';
import { NotFoundPage } from '@/pages/NotFoundPage';
import { useT } from '@/i18n/I18nProvider';

import { NoticeEditor } from './NoticeEditor';
import { NoticeView } from './NoticeView';
import { useNotice } from './useNotices';

function Frame({ title, children }: { title: string; children: React.ReactNode }) {
  const t = useT();
  return (
    <Stack maw={960}>
      <Anchor component={Link} to="/notices" size="sm">
        ← {t('notice.backToDesk')}
      </Anchor>
      <Title order={2}>{title}</Title>
      {children}
    </Stack>
  );
}

export function NewNoticePage() {
  const t = useT();
  return (
    <Frame title={t('notice.new')}>
      <NoticeEditor notice={null} />
    </Frame>
  );
}

export function NoticePage() {
  const { noticeId } = useParams();
  // One to nine digits: 12 is loaded, while abc, -1 or a ten-digit id gives NotFoundPage and
  // useNotice is not reached.
  const id = /^\d{1,9}$/.test(noticeId ?? '') ? Number(noticeId) : null;
  return id === null ? <NotFoundPage /> : <NoticeLoader noticeId={id} />;
}

function NoticeLoader({ noticeId }: { noticeId: number }) {
  const t = useT();
  const notice = useNotice(noticeId);
  return (
    <QueryState query={notice}>
      {(data) =>
        data.state === 'draft' || data.state === 'scheduled' ? (
          <Frame title={data.title.vi || t('notice.new')}>
            <NoticeEditor key={data.id} notice={data} />
          </Frame>
        ) : (
          <Frame title={data.title.vi}>
            <NoticeView notice={data} />
          </Frame>
        )
      }
    </QueryState>
  );
}
