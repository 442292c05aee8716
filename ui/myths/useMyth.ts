import { useQuery } from '@tanstack/react-query';

import { fetchMyth, mythKeys } from '@/services/myths';

// Loaded once when the screen opens and forgotten when it closes; a failure stays a failure.
export function useMyth(slug: string) {
  return useQuery({
    queryKey: mythKeys.detail(slug),
    queryFn: () => fetchMyth(slug),
    retry: false,
    gcTime: 0,
    staleTime: Infinity,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}
