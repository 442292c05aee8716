/*
 * Binds the ToqueMark service calls to query hooks, two focus-aware reads and one write.
 */
import { useMutation } from '@tanstack/react-query';

import { SCREEN_WRITE } from '@/services/screenReads';
import { sealQueries, submitSealRequest } from '@/services/toquemark';
import { useFocusQuery } from '@/ui/useFocusQuery';

/**
 * The flag is spread in after the service's options, so it wins over an enabled value they might
 * carry.
 */
export function useSealStatus(userId: string, enabled: boolean) {
  return useFocusQuery({ ...sealQueries.status(userId), enabled });
}

/** An empty number asks nothing: the link is incomplete. */
export function useSealVerification(number: string) {
  return useFocusQuery({ ...sealQueries.verification(number), enabled: number !== '' });
}

export function useRequestSeal() {
  return useMutation({ mutationFn: (notes: string) => submitSealRequest(notes), ...SCREEN_WRITE });
}
