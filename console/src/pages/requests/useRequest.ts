import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { type StaffRequestDetail } from '@server/staff/apiTypes';

import { keys, staffApi } from '@/api/staffApi';
import { useWriteKey } from '@/api/writeKey';

export const useRequestDetail = (requestId: number) =>
  useQuery({ queryKey: keys.request(requestId), queryFn: () => staffApi.request(requestId) });

/**
 * One write on a request: sent under one key per intended write, and its answer (the request as
 * it now is) replaces the page's copy; the queue and the dashboard are asked again.
 */
export function useRequestWrite<B>(requestId: number, send: (requestId: number, write: { body: B; idempotencyKey: string }) => Promise<StaffRequestDetail>) {
  const queryClient = useQueryClient();
  const writeKey = useWriteKey();
  return useMutation({
    mutationFn: (body: B) => send(requestId, { body, idempotencyKey: writeKey.keyFor(body) }),
    onSuccess: (detail) => {
      writeKey.done();
      queryClient.setQueryData(keys.request(requestId), detail);
      void queryClient.invalidateQueries({ queryKey: keys.requests, predicate: (query) => query.queryKey[1] === 'queue' });
      void queryClient.invalidateQueries({ queryKey: ['dashboard'] });
    },
  });
}

export const useReply = (requestId: number) => useRequestWrite(requestId, staffApi.reply);
export const useNote = (requestId: number) => useRequestWrite(requestId, staffApi.note);
export const useAssign = (requestId: number) => useRequestWrite(requestId, staffApi.assign);
export const useMoveStatus = (requestId: number) => useRequestWrite(requestId, staffApi.moveStatus);
