import { Platform, type FlatListProps } from 'react-native';

/**
 * The windowing every long list of the app uses, for rows of about `rowHeight` points: the
 * first draw fills one phone screen, later rows come half a screen at a time between
 * frames (a card taller than that comes alone), and the list keeps a short stretch drawn
 * above and below what shows. The list defaults (10 rows first, 10 a batch, 21 screens kept)
 * cost 170–230 ms of long tasks per page on a mid-range phone. Smaller batches fall behind a
 * brisk fling and then draw in more, shorter frames; larger ones make long tasks.
 *
 *   <FlatList {...listWindow(ROW_HEIGHT)} data={rows} keyExtractor={...} renderItem={...} />
 */
export function listWindow(rowHeight: number): ListWindow {
  const perScreen = Math.max(1, Math.ceil(SCREEN_HEIGHT / Math.max(24, rowHeight)));
  return {
    initialNumToRender: Math.max(MIN_FIRST_ROWS, perScreen),
    maxToRenderPerBatch: Math.max(1, Math.ceil(perScreen / 2)),
    windowSize: WINDOW_SCREENS,
    updateCellsBatchingPeriod: BATCH_PERIOD_MS,
    // Android detaches rows scrolled out of the window from its view tree; the web has no
    // such step and the prop only costs a check there.
    removeClippedSubviews: Platform.OS === 'android',
  };
}

export type ListWindow = Required<
  Pick<
    FlatListProps<unknown>,
    | 'initialNumToRender'
    | 'maxToRenderPerBatch'
    | 'windowSize'
    | 'updateCellsBatchingPeriod'
    | 'removeClippedSubviews'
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
  trailCard: 120,
  recipeCard: 290,
} as const;
