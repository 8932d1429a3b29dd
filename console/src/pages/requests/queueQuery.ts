import { readId } from '@/common/addressParams';
import { type RequestQueueQuery, type RequestSort, type RequestStatusKey } from '@server/staff/apiTypes';

export const STATUSES: readonly RequestStatusKey[] = ['received', 'processing', 'done', 'cancelled'];
export const SORTS: readonly RequestSort[] = ['newest', 'oldest', 'expectedSoonest', 'updated'];
export const PAGE_SIZE = 20;

const oneOf = <T extends string>(list: readonly T[], text: string | null) => (list as readonly string[]).includes(text ?? '') ? (text as T) : undefined;

/**
 * The queue's filters as the address holds them, so that a reload, a shared link or a return
 * from sign-in shows the same queue. Anything the server would refuse is left out.
 */
export function readQueueQuery(params: URLSearchParams): RequestQueueQuery {
  const assignee = params.get('assigneeId');
  const page = readId(params.get('page'));
  return {
    projectId: readId(params.get('projectId')),
    buildingId: readId(params.get('buildingId')),
    status: oneOf(STATUSES, params.get('status')),
    typeId: readId(params.get('typeId')),
    assigneeId: assignee === 'none' ? 'none' : readId(assignee),
    overdue: params.get('overdue') === '1' ? '1' : undefined,
    q: params.get('q')?.trim().slice(0, 100) || undefined,
    sort: oneOf(SORTS, params.get('sort')),
    page: page && page > 0 ? page : undefined,
  };
}

/** The address text of a query, members left out when they hold their default. */
export function writeQueueQuery(query: RequestQueueQuery): URLSearchParams {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '' || (name === 'page' && value === 0) || (name === 'sort' && value === 'newest')) continue;
    params.set(name, String(value));
  }
  return params;
}

/** A change of filters starts again at the first page; a change of page keeps the filters. */
export function withFilter(query: RequestQueueQuery, change: Partial<RequestQueueQuery>): RequestQueueQuery {
  const next = { ...query, ...change };
  if (!('page' in change)) delete next.page;
  // A building belongs to one project: another project drops it.
  if ('projectId' in change && change.projectId !== query.projectId) delete next.buildingId;
  return next;
}
