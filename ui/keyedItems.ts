/**
 * Keys for a list of texts that carries no ids and may repeat an item: the item, and how
 * often it came before.
 */
export function keyedItems(
  list: readonly string[],
): { key: string; item: string; index: number }[] {
  const seen = new Map<string, number>();
  return list.map((item, index) => {
    const count = seen.get(item) ?? 0;
    seen.set(item, count + 1);
    return { key: count === 0 ? item : `${item}\u0000${count}`, item, index };
  });
}
