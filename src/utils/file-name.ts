// Path separators, control characters and what other systems refuse in a name never reach a file name.
const UNSAFE = /[/\\:*?"<>|\p{Cc}]/gu;
// Invisible, but they reorder the name where it is shown, so that it reads otherwise than it is.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/gu;

/** The longest file name most file systems take, in bytes of UTF-8. */
export const MAX_FILE_NAME_BYTES = 255;

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

/**
 * Text made usable in one file name: bidirectional controls dropped, blanks at either end trimmed,
 * separators, control characters and the characters other systems refuse replaced by "_".
 */
export const safeFileName = (text: string): string =>
  text.replace(BIDI_CONTROLS, '').trim().replace(UNSAFE, '_');

/**
 * `prefix`, the safe form of `text` and `suffix` as one file name within `MAX_FILE_NAME_BYTES`: the text
 * is cut, at a whole character, where the name would be longer.
 */
export function fileNameOf(prefix: string, text: string, suffix: string): string {
  let room = MAX_FILE_NAME_BYTES - utf8Length(prefix) - utf8Length(suffix);
  let kept = '';
  for (const char of safeFileName(text)) {
    room -= utf8Length(char);
    if (room < 0) break;
    kept += char;
  }
  return `${prefix}${kept.trimEnd()}${suffix}`;
}

/** A single file name: not empty, not "." or "..", within the length, with nothing `safeFileName` changes. */
export const isSafeFileName = (name: string): boolean =>
  name !== '' &&
  name !== '.' &&
  name !== '..' &&
  utf8Length(name) <= MAX_FILE_NAME_BYTES &&
  safeFileName(name) === name;
