import { lazy, Suspense } from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';

// The toolkit's tooltip brings its popper (about 12 kB gzip): it loads with the first view that shows
// one, and until then the child shows without it.
const Tooltip = lazy(() => import('@mui/material/Tooltip'));

/** The toolkit's tooltip, loaded on first use. */
export function LazyTooltip({ children, ...props }: TooltipProps) {
  return (
    <Suspense fallback={children}>
      <Tooltip {...props}>{children}</Tooltip>
    </Suspense>
  );
}
