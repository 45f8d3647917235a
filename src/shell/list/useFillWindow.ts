import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { fillsWindow, type ListController } from './listController';

/**
 * A paged list whose rows do not fill its window cannot be scrolled to its end, so it asks for
 * the next page itself, page after page, until the rows fill the window or the list is complete.
 * The window and the content are measured as the list lays them out, and judged only once the
 * content was measured with the rows now drawn; a reply that leaves the height as it was (a
 * refresh that brings the same rows) is judged by the last measure.
 */
export function useFillWindow<T>(controller: ListController<T>, rows: number, loadmore: boolean) {
  const measured = useRef({ visible: 0, content: 0, rows: -1 });
  const rowsDrawn = useRef(rows);
  // Before the new rows are laid out and measured.
  useLayoutEffect(() => {
    rowsDrawn.current = rows;
  });

  const check = useCallback(() => {
    const { visible, content, rows: measuredRows } = measured.current;
    if (measuredRows === rowsDrawn.current && !fillsWindow(content, visible)) controller.loadMoreToFill();
  }, [controller]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      measured.current.visible = event.nativeEvent.layout.height;
      check();
    },
    [check],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      measured.current = { ...measured.current, content: height, rows: rowsDrawn.current };
      check();
    },
    [check],
  );

  // Each reply applied.
  useEffect(() => {
    if (!loadmore) check();
  }, [loadmore, rows, check]);

  return { onLayout, onContentSizeChange };
}
