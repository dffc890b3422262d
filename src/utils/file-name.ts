// Path separators and control characters never reach a file name.
const UNSAFE = /[/\\\p{Cc}]/gu;

/** Text made usable as one file name: path separators and control characters become "_". */
export const safeFileName = (text: string): string => text.replace(UNSAFE, '_');

/** A single file name: not empty, not "." or "..", with nothing that `safeFileName` replaces. */
export const isSafeFileName = (name: string): boolean =>
  name !== '' && name !== '.' && name !== '..' && safeFileName(name) === name;
