/*
 * Wraps two team writes as React Query mutations that share the SCREEN_WRITE options.
 */
import { useMutation } from '@tanstack/react-query';

import { SCREEN_WRITE } from '@/services/screenReads';
import { addTeamMember, createTeam, type NewTeam } from '@/services/teams';

/**
 * The team is fixed by the hook's argument; each mutate call passes only a profile id.
 */
export function useAddTeamMember(teamId: string) {
  return useMutation({
    mutationFn: (profileId: string) => addTeamMember(teamId, profileId),
    ...SCREEN_WRITE,
  });
}

/** Gives the new team's id. */
export function useCreateTeam() {
  return useMutation({ mutationFn: (team: NewTeam) => createTeam(team), ...SCREEN_WRITE });
}
