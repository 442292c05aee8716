/*
 * Wraps the specialties read and save as hooks; the save is handed out as `mutateAsync`, so
 * callers can await it and catch its failure.
 */
import { useMutation, useQuery } from '@tanstack/react-query';

import { SCREEN_WRITE } from '@/services/screenReads';
import { saveSpecialties, specialtiesQuery, type Specialties } from '@/services/specialties';

export function useSpecialties() {
  return useQuery(specialtiesQuery);
}

export function useSaveSpecialties() {
  const { mutateAsync } = useMutation({
    mutationFn: (lists: Specialties) => saveSpecialties(lists),
    ...SCREEN_WRITE,
  });
  return mutateAsync;
}
