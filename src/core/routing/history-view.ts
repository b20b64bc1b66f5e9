import { useEffect, useRef, useState } from 'react';
import { usePageVisible } from './navigation-context';

export type HistoryTab = 'prediction' | 'point';

/** From the route query "tab": "point" selects the points tab, anything else the predictions. */
export function historyTabOf(query: string | null | undefined): HistoryTab {
  return query === 'point' ? 'point' : 'prediction';
}

/**
 * The History view's tab and its reloads: the first build picks the points tab when the route
 * says "point"; a new `tab` or `ts` picks again; each return of the view to the screen (back to
 * the History tab, or a full-screen page above it closing) calls `onReturn`, the first build not.
 */
export function useHistoryViewTab(tab: string | null, ts: string | null, onReturn: () => void): [HistoryTab, (t: HistoryTab) => void] {
  const [selected, setSelected] = useState<HistoryTab>(() => historyTabOf(tab));
  const [prev, setPrev] = useState({ tab, ts });
  if (prev.tab !== tab || prev.ts !== ts) {
    setPrev({ tab, ts });
    setSelected(historyTabOf(tab));
  }
  const visible = usePageVisible();
  const wasVisible = useRef(true);
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    if (visible && !wasVisible.current) latest.current();
    wasVisible.current = visible;
  }, [visible]);
  return [selected, setSelected];
}
