/** Puts plain text on the clipboard; false when the platform refused or has no clipboard. */
export async function copyPlainText(text: string): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
