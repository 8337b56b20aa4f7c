// Runs `onRefresh` each time `refreshing` turns from false to true; the turn
// back to false, and the first value, do nothing.
import { useEffect, useRef } from 'react';

export function useRefreshEdge(refreshing: boolean | undefined, onRefresh: () => void): void {
  const previous = useRef(refreshing);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    const was = previous.current;
    previous.current = refreshing;
    if (refreshing === true && was !== true) latest.current();
  }, [refreshing]);
}
