import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ScreenController } from './screen-controller';

const noSubscription = () => () => {};
const noVersion = () => 0;

/**
 * Makes a screen's controller once, redraws on its `notify` (unless `redraw` is false: parts of the view
 * follow it themselves), marks it disposed while the view is not mounted, and runs `start` once in its
 * life (the first load), even when the view is mounted again.
 */
export function useScreenController<C extends ScreenController>(
  create: () => C,
  start?: (ctrl: C) => void,
  redraw = true,
): C {
  const [ctrl] = useState(create);
  useSyncExternalStore(
    redraw ? ctrl.subscribe : noSubscription,
    redraw ? ctrl.getSnapshot : noVersion,
    redraw ? ctrl.getSnapshot : noVersion,
  );
  const started = useRef(false);
  const startRef = useRef(start);
  useEffect(() => {
    ctrl.disposed = false;
    if (!started.current) {
      started.current = true;
      startRef.current?.(ctrl);
    }
    return () => {
      ctrl.disposed = true;
    };
  }, [ctrl]);
  return ctrl;
}
