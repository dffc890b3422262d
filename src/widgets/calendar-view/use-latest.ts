import { useLayoutEffect, useRef, type RefObject } from 'react';

/** A ref that always holds the last rendered value, for handlers that must not redraw what uses them. */
export function useLatest<V>(value: V): RefObject<V> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
