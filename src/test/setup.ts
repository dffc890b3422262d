/*
 * Gives each test a newly built in-memory platform and the test base URL before it runs, and
 * afterwards unmounts what it rendered.
 */
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { ApiConstants } from '../core/constants';
import { FakeConnectivity } from '../platform/connectivity';
import { FakeFiles } from '../platform/files';
import { FakeLauncher } from '../platform/launcher';
import { FakePushClient } from '../platform/push';
import { configurePlatform } from '../platform/registry';
import { createMemoryStore } from '../platform/store';
import { AuthService } from '../services/auth-service';

export const TEST_BASE_URL = 'https://api.test/api';

// findBy and waitFor get room for slow renders on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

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
  // Stopped through the class itself, so a timer started in one test does not run on into another.
  AuthService.stopTokenRefreshTimer();
});
