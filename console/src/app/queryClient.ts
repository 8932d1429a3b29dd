import { QueryClient } from '@tanstack/react-query';

import { ApiError } from '@/api/client';

/** Only a lost connection or a server fault is worth asking again; a refusal stays a refusal. */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (failureCount >= 2) return false;
  return error instanceof ApiError && (error.httpStatus === 0 || error.httpStatus >= 500);
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: shouldRetry, staleTime: 15_000, refetchOnWindowFocus: true },
      mutations: { retry: false },
    },
  });
}
