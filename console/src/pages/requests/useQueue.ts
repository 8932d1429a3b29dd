import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { type RequestQueueQuery } from '@server/staff/apiTypes';

import { keys, staffApi } from '@/api/staffApi';

import { PAGE_SIZE } from './queueQuery';

/** One page of the queue; the last page stays on screen while the next one loads. */
export function useQueue(query: RequestQueueQuery) {
  const full = { ...query, pageSize: PAGE_SIZE };
  return useQuery({ queryKey: keys.requestQueue(full), queryFn: () => staffApi.requests(full), placeholderData: keepPreviousData });
}

/** Who a request of this project can be assigned to; only admins and managers may ask. */
export function useProjectStaff(projectId: number | undefined, isAllowed: boolean) {
  return useQuery({
    queryKey: keys.projectStaff(projectId ?? 0),
    queryFn: () => staffApi.projectStaff(projectId!),
    enabled: projectId !== undefined && isAllowed,
    staleTime: 5 * 60_000,
  });
}
