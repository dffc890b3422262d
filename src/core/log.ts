/** Plain tagged console output. Callers never pass tokens, passwords or bodies holding them. */
export const log = {
  info: (message: string): void => console.log(message),
  warn: (message: string): void => console.warn(message),
  error: (message: string): void => console.error(message),
  /** Bodies with personal data are only logged in development builds. */
  dev: (message: string): void => {
    if (import.meta.env.DEV) console.debug(message);
  },
};
