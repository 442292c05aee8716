/*
 * Renders the two list-part hooks through renderHook and compares what successive renders return
 * by reference. Each test keeps the first result, renders again with equal inputs and expects the
 * very same object, then changes an input and expects another result. The toBe checks carry this:
 * toEqual would also accept a fresh element that merely looks the same.
 */
import { renderHook } from '@testing-library/react-native';

import { useLoadingFooter, useRefreshControl } from '@/ui/listParts';

// A list draws every row again when a part it is given is a new object; the parts must keep
// their identity across renders and change only with what they show.
describe('list parts', () => {
  test('the footer keeps its identity until the loading state changes', () => {
    const { result, rerender } = renderHook(
      ({ loading }: { loading: boolean }) => useLoadingFooter(loading, 'Loading more'),
      { initialProps: { loading: true } },
    );
    const spinner = result.current;
    expect((spinner?.props as { accessibilityLabel?: string }).accessibilityLabel).toBe(
      'Loading more',
    );

    rerender({ loading: true });
    expect(result.current).toBe(spinner);

    rerender({ loading: false });
    expect(result.current).toBeNull();
  });

  test('the refresh control keeps its identity until refreshing or its handler changes', () => {
    const onRefresh = jest.fn();
    const { result, rerender } = renderHook(
      ({ refreshing, handler }: { refreshing: boolean; handler: () => void }) =>
        useRefreshControl(refreshing, handler),
      { initialProps: { refreshing: false, handler: onRefresh } },
    );
    const control = result.current;

    // The props object is new but its two values are not, so identity has to follow the values.
    rerender({ refreshing: false, handler: onRefresh });
    expect(result.current).toBe(control);

    rerender({ refreshing: true, handler: onRefresh });
    expect(result.current).not.toBe(control);
    expect(result.current.props.refreshing).toBe(true);

    // Only the handler differs from the previous render; a control remembered by refreshing alone
    // would keep calling the old one.
    const other = jest.fn();
    const before = result.current;
    rerender({ refreshing: true, handler: other });
    expect(result.current).not.toBe(before);
    expect(result.current.props.onRefresh).toBe(other);
  });
});
