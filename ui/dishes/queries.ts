import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import {
  addDish,
  myDishesQuery,
  removeDish,
  updateDishCaption,
  type Dish,
  type DishPhoto,
} from '@/services/dishes';
import { SCREEN_WRITE } from '@/services/screenReads';

const NO_DISHES: Dish[] = [];

function changeMyDishes(client: QueryClient, change: (before: Dish[]) => Dish[]) {
  client.setQueryData<Dish[]>(myDishesQuery.queryKey, (before) => change(before ?? []));
}

/**
 * The own dishes and the editor's loads: the spinner shows on the first load and on "Retry",
 * a pull shows only the pull's indicator, and `failed` holds until the next load starts.
 */
export function useMyDishes() {
  const query = useQuery(myDishesQuery);
  const [refreshing, setRefreshing] = useState(false);

  const { refetch } = query;
  const refresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);
  const retry = useCallback(() => void refetch(), [refetch]);

  return {
    dishes: query.data ?? NO_DISHES,
    loading: query.isFetching && !refreshing,
    refreshing,
    failed: query.isError && !query.isFetching,
    refresh,
    retry,
  };
}

/** The editor's writes; each one that lands goes straight into the cached list. */
export function useDishWrites() {
  const client = useQueryClient();
  const { mutateAsync: add } = useMutation({
    mutationFn: ({ photo, caption }: { photo: DishPhoto; caption: string }) =>
      addDish(photo, caption),
    onSuccess: (dish) => changeMyDishes(client, (before) => [dish, ...before]),
    ...SCREEN_WRITE,
  });
  const { mutateAsync: setCaption } = useMutation({
    mutationFn: ({ id, caption }: { id: string; caption: string }) =>
      updateDishCaption(id, caption),
    onSuccess: (_reply, { id, caption }) =>
      changeMyDishes(client, (before) =>
        before.map((d) => (d.id === id ? { ...d, caption: caption === '' ? null : caption } : d)),
      ),
    ...SCREEN_WRITE,
  });
  const { mutateAsync: remove } = useMutation({
    mutationFn: (id: string) => removeDish(id),
    onSuccess: (_reply, id) =>
      changeMyDishes(client, (before) => before.filter((d) => d.id !== id)),
    ...SCREEN_WRITE,
  });
  return useMemo(() => ({ add, setCaption, remove }), [add, setCaption, remove]);
}
