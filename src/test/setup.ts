import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { config as transitions } from 'react-transition-group';
import { afterEach, beforeEach } from 'vitest';
import { ApiConstants } from '../core/constants';
import { FakeConnectivity } from '../platform/connectivity';
import { FakeFiles } from '../platform/files';
import { FakeLauncher } from '../platform/launcher';
import { FakePushClient } from '../platform/push';
import { configurePlatform } from '../platform/registry';
import { createMemoryStore } from '../platform/store';
import { AuthService } from '../services/auth-service';
import { forgetReadsInFlight } from '../services/backend-client';
import { checkTestConsole, installTestConsole } from './console';

export const TEST_BASE_URL = 'https://api.test/api';
const JSDOM_WIDTH = 1024;

// findBy and waitFor get room for slow renders on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

// Dialogs and sheets come and go at once: their fades are timers that a busy machine starves.
transitions.disabled = true;

// The app's logger writes into the test's own record; other errors and warnings fail the test.
installTestConsole();

beforeEach(() => {
  // The fakes are built anew here, so nothing stored by one test is there for the next.
  configurePlatform({
    store: createMemoryStore(),
    connectivity: new FakeConnectivity(),
    push: new FakePushClient(),
    launcher: new FakeLauncher(),
    files: new FakeFiles(),
  });
  ApiConstants.load({ API_BASE_URL: TEST_BASE_URL });
});

afterEach(() => {
  cleanup();
  AuthService.stopTokenRefreshTimer();
  forgetReadsInFlight();
  // A test that narrowed the screen leaves the next one jsdom's width; nothing is drawn any more.
  if (typeof window !== 'undefined') {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: JSDOM_WIDTH });
  }
  checkTestConsole();
});
