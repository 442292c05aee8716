import { queryOptions } from '@tanstack/react-query';

import { apiFetch } from '@/session/apiFetch';

import { pathSegment } from './paths';
import { uploadFile } from './upload';

// The own portfolio of dish photos.

export type Dish = {
  id: string;
  imageUrl?: string | null;
  /** Up to 120 characters. */
  caption?: string | null;
  /** ISO 8601. */
  createdAt: string;
};

export const DISH_CAPTION_MAX = 120;

/** A picked photo as the upload needs it; `size` is the picker's, when it gave one. */
export type DishPhoto = {
  uri: string;
  filename: string;
  contentType: string;
  size?: number | null;
};

function isDish(value: unknown): value is Dish {
  return !!value && typeof value === 'object' && typeof (value as { id?: unknown }).id === 'string';
}

/** The dishes in the server's order; rows without an id cannot be edited and are left out. */
export async function listDishes(): Promise<Dish[]> {
  const reply = await apiFetch<unknown>('/profiles/me/dishes');
  if (reply === null) return [];
  if (!Array.isArray(reply)) throw new Error('Unexpected reply');
  return reply.filter(isDish);
}

/**
 * Uploads the photo (resource "dish") and registers it with the caption, which is left
 * out when blank. A refused upload registers nothing.
 */
export async function addDish(photo: DishPhoto, caption: string, now = new Date()): Promise<Dish> {
  const imageKey = await uploadFile({ ...photo, resource: 'dish' });
  const text = caption.trim();
  const body: { imageKey: string; caption?: string } = { imageKey };
  if (text !== '') body.caption = text;
  const reply = await apiFetch<{ id: string; imageUrl?: string | null }>('/profiles/me/dishes', {
    method: 'POST',
    body: JSON.stringify(body),
  });
  if (!reply || typeof reply.id !== 'string') throw new Error('Unexpected reply');
  return {
    id: reply.id,
    imageUrl: reply.imageUrl ?? null,
    caption: text === '' ? null : text,
    createdAt: now.toISOString(),
  };
}

/** An empty caption clears it. */
export async function updateDishCaption(id: string, caption: string): Promise<void> {
  await apiFetch('/profiles/me/dishes/' + pathSegment(id), {
    method: 'PATCH',
    body: JSON.stringify({ caption: caption.trim() }),
  });
}

export async function removeDish(id: string): Promise<void> {
  await apiFetch('/profiles/me/dishes/' + pathSegment(id), { method: 'DELETE' });
}

export const dishKeys = {
  all: ['dishes'] as const,
  mine: () => ['dishes', 'mine'] as const,
};

/**
 * The editor loads once when it opens (and on a pull or "Retry"), asks nothing again by
 * itself and keeps nothing once it closes.
 */
export const myDishesQuery = queryOptions({
  queryKey: dishKeys.mine(),
  queryFn: listDishes,
  retry: false,
  gcTime: 0,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
});
