import { queryOptions } from '@tanstack/react-query';

import { apiFetch } from '@/session/apiFetch';

import { SCREEN_READ } from './screenReads';

// The three lists of the own profile that the Specialties editor keeps, read and written whole.

export type Specialties = { cuisines: string[]; stations: string[]; skills: string[] };

export type SpecialtyKey = keyof Specialties;

export const SPECIALTY_KEYS: readonly SpecialtyKey[] = ['cuisines', 'stations', 'skills'];

/** The most items each list may hold; the server refuses more. */
export const SPECIALTY_LIMITS: Readonly<Record<SpecialtyKey, number>> = {
  cuisines: 20,
  stations: 10,
  skills: 20,
};

export const SPECIALTY_ITEM_MAX = 80;

export const EMPTY_SPECIALTIES: Specialties = { cuisines: [], stations: [], skills: [] };

function textList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

/** The own lists; a missing one counts as empty. */
export async function getSpecialties(): Promise<Specialties> {
  const reply = await apiFetch<Partial<Record<SpecialtyKey, unknown>> | null>(
    '/profiles/me/skills',
  );
  return {
    cuisines: textList(reply?.cuisines),
    stations: textList(reply?.stations),
    skills: textList(reply?.skills),
  };
}

export const specialtyKeys = {
  all: ['specialties'] as const,
  mine: () => ['specialties', 'mine'] as const,
};

/** Read when the editor opens and again only on its retry. */
export const specialtiesQuery = queryOptions({
  queryKey: specialtyKeys.mine(),
  queryFn: getSpecialties,
  ...SCREEN_READ,
});

/** Stores all three lists, whichever of them changed. */
export async function saveSpecialties(lists: Specialties): Promise<void> {
  const body: Specialties = {
    cuisines: lists.cuisines,
    stations: lists.stations,
    skills: lists.skills,
  };
  await apiFetch('/profiles/me/skills', { method: 'PUT', body: JSON.stringify(body) });
}
