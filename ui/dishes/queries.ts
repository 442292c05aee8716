import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { myDishesQuery, type Dish } from '@/services/dishes';

const NO_DISHES: Dish[] = [];

/**
 * The own dishes and the editor's loads: the spinner shows on the first load and on "Retry",
 * a pull shows only the pull's indicator, and `failed` holds until the next load starts.
 * Local changes go straight into the cached list.
 */
export function useMyDishes() {
  const client = useQueryClient();
  const query = useQuery(myDishesQuery);
  const [refreshing, setRefreshing] = useState(false);

  const setDishes = useCallback(
    (change: (before: Dish[]) => Dish[]) =>
      client.setQueryData<Dish[]>(myDishesQuery.queryKey, (before) => change(before ?? [])),
    [client],
  );

  const { refetch } = query;
  const refresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);
  const retry = useCallback(() => void refetch(), [refetch]);

  return {
    dishes: query.data ?? NO_DISHES,
    setDishes,
    loading: query.isFetching && !refreshing,
    refreshing,
    failed: query.isError && !query.isFetching,
    refresh,
    retry,
  };
}
