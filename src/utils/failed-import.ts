/**
 * The address of the module file a failed `import()` names ("Failed to fetch dynamically imported module:
 * …" in Chromium, "error loading dynamically imported module: …" in Firefox), when it is one of this
 * app's own files; null when the browser names none (Safari) or another site's.
 */
export function failedModuleUrl(error: unknown, origin: string): string | null {
  const message = error instanceof Error ? error.message : '';
  const match = /\bhttps?:\/\/[^\s'"]+?\.m?js\b/.exec(message);
  if (!match) return null;
  try {
    const url = new URL(match[0]);
    return url.origin === origin ? url.href : null;
  } catch {
    return null;
  }
}
