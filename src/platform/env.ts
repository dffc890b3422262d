import { fetchAsset } from './assets';

/** Key and value lines of the environment file; blank lines and "#" comments are skipped, quotes dropped. */
export function parseEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values[key] = value;
  }
  return values;
}

export type EnvLoader = () => Promise<string>;

/** Reads ".env.production" from the app's assets; a missing or empty file stops start-up. */
export const assetEnvLoader: EnvLoader = async () => {
  const response = await fetchAsset('.env.production');
  if (!response.ok) throw new Error(`.env.production introuvable (${response.status})`);
  const text = await response.text();
  if (!text.trim()) throw new Error('.env.production est vide');
  return text;
};
