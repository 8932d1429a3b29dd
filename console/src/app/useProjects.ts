import { useQuery } from '@tanstack/react-query';

import { keys, staffApi } from '@/api/staffApi';

/** The staff member's projects with their buildings; they rarely change within a session. */
export const useProjects = () => useQuery({ queryKey: keys.projects, queryFn: staffApi.projects, staleTime: 5 * 60_000 });

export const useCatalog = () => useQuery({ queryKey: keys.catalog, queryFn: staffApi.catalog, staleTime: 30 * 60_000 });
