/** Stands for the service worker plugin's module, which exists only in a build. */
export function registerSW(): () => Promise<void> {
  return async () => undefined;
}
