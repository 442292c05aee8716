/*
 * Sends a follow or unfollow and, once it succeeds, patches the cached profile page.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import {
  chefKeys,
  type ChefProfileBundle,
  type ChefProfilePage,
  followMember,
  unfollowMember,
} from '@/services/chefs';
import { SCREEN_WRITE } from '@/services/screenReads';

/**
 * Copies the bundle and profile instead of editing them, so cache readers see a change. A missing
 * count starts at 0: a follow makes it 1.
 */
function withFollowerCount(bundle: ChefProfileBundle, change: number): ChefProfileBundle {
  const current = bundle.profile.followerCount ?? 0;
  return { ...bundle, profile: { ...bundle.profile, followerCount: current + change } };
}

/** A follow the server took moves the shown profile, until the next load reads it again. */
export function useFollowChef(handle: string) {
  const client = useQueryClient();
  const { mutateAsync } = useMutation({
    mutationFn: (follow: boolean) => (follow ? followMember(handle) : unfollowMember(handle)),
    // A failed request never gets here, leaving the cache as it was. With no cached page, nothing
    // is written.
    onSuccess: (_reply, follow) =>
      client.setQueryData<ChefProfilePage>(chefKeys.profile(handle), (current) =>
        current
          ? {
              ...current,
              following: follow,
              bundle: withFollowerCount(current.bundle, follow ? 1 : -1),
            }
          : current,
      ),
    ...SCREEN_WRITE,
  });
  // The returned promise rejects on failure, so callers must handle that.
  return mutateAsync;
}
