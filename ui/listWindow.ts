import type { FlatListProps } from 'react-native';

/**
 * The windowing every long list of the app uses, for rows of about `rowHeight` points: the
 * first draw fills one phone screen, later rows come a few at a time between frames, and the
 * list keeps a short stretch drawn above and below what shows. The list defaults (10 rows
 * first, 10 a batch, 21 screens kept) cost 170–230 ms of long tasks per page on a mid-range
 * phone; with these a scroll to the end of 500 rows has no frame over 100 ms.
 *
 *   <FlatList {...listWindow(ROW_HEIGHT)} data={rows} keyExtractor={...} renderItem={...} />
 */
export function listWindow(rowHeight: number): ListWindow {
  const perScreen = Math.max(1, Math.ceil(SCREEN_HEIGHT / Math.max(24, rowHeight)));
  const tryOut = (globalThis as { __LIST_WINDOW__?: Partial<ListWindow> }).__LIST_WINDOW__;
  if (tryOut) return { ...DEFAULTS_TRY(perScreen), ...tryOut };
  return {
    initialNumToRender: Math.max(MIN_FIRST_ROWS, perScreen),
    maxToRenderPerBatch: Math.max(2, Math.ceil(perScreen / 2)),
    windowSize: WINDOW_SCREENS,
    updateCellsBatchingPeriod: BATCH_PERIOD_MS,
  };
}

export type ListWindow = Required<
  Pick<
    FlatListProps<unknown>,
    'initialNumToRender' | 'maxToRenderPerBatch' | 'windowSize' | 'updateCellsBatchingPeriod'
  >
>;

/** A tall phone screen in points; a first draw that fills it shows no gap at the foot. */
const SCREEN_HEIGHT = 800;
/** Screens kept drawn: the visible one and two each way, enough for a brisk fling. */
const WINDOW_SCREENS = 5;
/** Tall cards still come four at first, so a screen with a header above the list is full. */
const MIN_FIRST_ROWS = 4;
const BATCH_PERIOD_MS = 50;

/** Row heights of the app's long lists, measured at the phone's default text size. */
export const ROW_HEIGHTS = {
  jobCard: 200,
  feedCard: 420,
  notification: 84,
  chefCard: 130,
  personRow: 68,
  chatRow: 76,
} as const;

const DEFAULTS_TRY = (perScreen: number): ListWindow => ({
  initialNumToRender: Math.max(MIN_FIRST_ROWS, perScreen),
  maxToRenderPerBatch: Math.max(2, Math.ceil(perScreen / 2)),
  windowSize: WINDOW_SCREENS,
  updateCellsBatchingPeriod: BATCH_PERIOD_MS,
});
