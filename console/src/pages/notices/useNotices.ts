import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { type DeskNotice, type DeskNoticeQuery, type NoticeDraftBody, type PublishBody } from '@server/staff/apiTypes';

import { keys, staffApi } from '@/api/staffApi';
import { useWriteKey } from '@/api/writeKey';

export const NOTICE_PAGE_SIZE = 20;

export function useNoticePage(query: DeskNoticeQuery) {
  const full = { ...query, pageSize: NOTICE_PAGE_SIZE };
  return useQuery({ queryKey: keys.noticePage(full), queryFn: () => staffApi.notices(full), placeholderData: keepPreviousData });
}

export const useNotice = (noticeId: number | null) =>
  useQuery({ queryKey: keys.notice(noticeId ?? 0), queryFn: () => staffApi.notice(noticeId!), enabled: noticeId !== null });

/** After a notice write: its page takes the answer, the list and the dashboard are asked again. */
function useSettle() {
  const queryClient = useQueryClient();
  return (notice: DeskNotice) => {
    queryClient.setQueryData(keys.notice(notice.id), notice);
    void queryClient.invalidateQueries({ queryKey: keys.notices, predicate: (query) => query.queryKey[1] === 'page' });
    void queryClient.invalidateQueries({ queryKey: ['dashboard'] });
  };
}

interface Save {
  /** null: a new draft. */
  noticeId: number | null;
  body: NoticeDraftBody;
  publish?: PublishBody;
  /** Told at once when a new draft exists, so that a failed publish is retried on it, not on another. */
  onCreated?: (notice: DeskNotice) => void;
}

/** Saves the form (a new draft or the changed one), then publishes it when asked to. */
export function useSaveNotice() {
  const settle = useSettle();
  const saveKey = useWriteKey();
  const publishKey = useWriteKey();
  return useMutation({
    mutationFn: async ({ noticeId, body, publish, onCreated }: Save) => {
      const write = { body, idempotencyKey: saveKey.keyFor({ noticeId, body }) };
      const saved = noticeId === null ? await staffApi.createNotice(write) : await staffApi.updateNotice(noticeId, write);
      saveKey.done();
      settle(saved);
      if (noticeId === null) onCreated?.(saved);
      if (!publish) return saved;
      const published = await staffApi.publishNotice(saved.id, { body: publish, idempotencyKey: publishKey.keyFor({ id: saved.id, publish }) });
      publishKey.done();
      settle(published);
      return published;
    },
  });
}

export function useWithdrawNotice(noticeId: number) {
  const settle = useSettle();
  const writeKey = useWriteKey();
  return useMutation({
    mutationFn: () => staffApi.withdrawNotice(noticeId, { idempotencyKey: writeKey.keyFor(noticeId) }),
    onSuccess: (notice) => {
      writeKey.done();
      settle(notice);
    },
  });
}
