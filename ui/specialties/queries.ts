import { useQuery } from '@tanstack/react-query';

import { specialtiesQuery } from '@/services/specialties';

export function useSpecialties() {
  return useQuery(specialtiesQuery);
}
