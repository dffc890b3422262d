import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { AppNavigator, NavigatorView } from '../../platform/navigation';
import { NotificationProvider, NotificationProviderRoot } from '../../providers/notification-provider';
import { SnackbarHost } from '../../widgets/snackbar';

/** Sets the screen width the layouts read. */
export function setScreenWidth(width: number): void {
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });
}

/** Renders a page as the first screen of a navigator, under the app-wide counter. */
export function renderInNavigator(page: ReactNode, counter = new NotificationProvider()) {
  const navigator = new AppNavigator(page, null);
  const view = render(
    <NotificationProviderRoot value={counter}>
      <NavigatorView navigator={navigator} />
      <SnackbarHost />
    </NotificationProviderRoot>,
  );
  return { navigator, counter, ...view };
}
