import type { QueryKey } from '@tanstack/react-query';

/**
 * A server list read in pages, as its feature's service describes it; screens read it through
 * the query cache (`ui/usePagedList`).
 */
export type PagedSource<Page, Item, Param> = {
  /** One key per view (filters, scope, kind): a late page of another view never lands here. */
  queryKey: QueryKey;
  fetchPage: (param: Param) => Promise<Page>;
  firstParam: Param;
  /** The page after `last`, or undefined when `last` was the end. */
  nextParam: (last: Page, pages: readonly Page[]) => Param | undefined;
  itemsOf: (page: Page) => readonly Item[];
  withItems: (page: Page, items: Item[]) => Page;
  idOf: (item: Item) => string;
  /** 0 when nothing is kept once the screen closes. */
  gcTime?: number;
};
