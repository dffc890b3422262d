/*
 * Starts the demo backend as a process: it reads the settings from the environment, creates the
 * API and serves the built app from the same port. Settings and the presence of index.html are
 * checked first, and a bad value ends the process with code 1 before anything listens. The app
 * must be registered after createBackend has set up the API routes, since its catch-all answers
 * any GET left over.
 */
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { createBackend, API_PREFIX } from './app';
import { hasIndexHtml, serveBuiltApp } from './http/static';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNT_LIST } from './seed';

/**
 * Unset and empty both give the fallback. Zero is accepted, while "-1", "1.5" and "abc" stop the
 * process.
 */
function intSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`[DevBackend] ${name} doit être un entier positif (reçu "${raw}")`);
    process.exit(1);
  }
  return value;
}

const port = intSetting('PORT', 8787);
const host = process.env.HOST || '127.0.0.1';
const staticDir = resolve(process.env.STATIC_DIR || 'dist');
const demoPassword = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const testControl = process.env.TIROVASQUE_TEST_CONTROL === '1';
const codeTtlSeconds = intSetting('CODE_TTL_SECONDS', 900);
const CODE_KINDS = { verification: 'de vérification', reset: 'de réinitialisation' } as const;
/**
 * Whole minutes are shown as such: 900 gives "15 min", 90 gives "90 s".
 */
const codeTtlText = codeTtlSeconds % 60 === 0 ? `${codeTtlSeconds / 60} min` : `${codeTtlSeconds} s`;

if (!hasIndexHtml(staticDir)) {
  console.error(
    `[DevBackend] ${staticDir}/index.html introuvable : construisez l'application (npm run build) ` +
      'ou indiquez son dossier avec STATIC_DIR.',
  );
  process.exit(1);
}

/**
 * Without TOKEN_SIGNING_KEY, a new random key is drawn at each start.
 */
const { app } = createBackend({
  signingKey: process.env.TOKEN_SIGNING_KEY || randomBytes(32).toString('base64url'),
  accessTokenTtlSeconds: intSetting('ACCESS_TOKEN_TTL_SECONDS', 28800),
  syncDurationMs: intSetting('SYNC_DURATION_MS', 3000),
  demoPassword,
  testControl,
  codeTtlSeconds,
  log: (line) => console.log(`[DevBackend] ${line}`),
  // The demo sends no e-mail: its codes are read here by the person trying it, and only here.
  onCodeSent: (mail) =>
    console.log(
      `[DevBackend] ✉ Code ${CODE_KINDS[mail.purpose]} pour ${mail.email} : ${mail.code} ` +
        `(valable ${codeTtlText})`,
    ),
});

/**
 * PORT=0 lets the system choose, so the real port is known only in the listen callback.
 * serveBuiltApp takes a function for that reason: it reads this variable at each request.
 */
let listenPort = port;
/**
 * An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
 */
const hostInUrl = host.includes(':') ? `[${host}]` : host;
serveBuiltApp(app, staticDir, () => `http://${hostInUrl}:${listenPort}${API_PREFIX}`);

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  listenPort = info.port;
  console.log(
    `[DevBackend] Tirovasque sur http://${hostInUrl}:${info.port}/ (API ${API_PREFIX}, app ${staticDir})`,
  );
  if (testControl) console.log('[DevBackend] Routes de test actives sous /__test/');
  console.log(`[DevBackend] Comptes de démonstration (mot de passe : ${demoPassword}) :`);
  for (const account of DEMO_ACCOUNT_LIST) {
    console.log(`  ${account.email.padEnd(34)} ${account.role.padEnd(17)} ${account.label}`);
  }
  console.log('[DevBackend] Les codes de vérification et de réinitialisation s’affichent ici à leur envoi.');
});

// Listening fails through this event, for instance when the port is taken, and not through an
// exception from serve().
server.on('error', (err) => {
  console.error(`[DevBackend] Démarrage impossible : ${err.message}`);
  process.exit(1);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
