import { log } from '../core/log';
import { askDialogView } from '../widgets/ask-dialog';
import { chunkStateViews } from '../widgets/chunk-states';
import { snackView } from '../widgets/snackbar';

/**
 * Fetches the views the first screen does without (the snack bar, a chunk's loading and error states, the
 * two-answer dialog)
 * once it is on screen, so that they are at hand when the network goes.
 */
export function preloadLateViews(): void {
  for (const late of [snackView, chunkStateViews, askDialogView]) {
    late.load().catch((error: unknown) => log.warn(`⚠️ [Startup] late views: ${String(error)}`));
  }
}
