/**
 * `npm run backend`: the local stand-in of the hosted backend on
 * 127.0.0.1:54321 (ZULI_BACKEND_PORT), its database kept in backend/.data.
 *
 * Environment: ZULI_BACKEND_PORT, ZULI_BACKEND_DATA_DIR ("memory" for none),
 * DATABASE_URL (a PostgreSQL server instead of PGlite), ZULI_BACKEND_CONFIRM_EMAIL=1,
 * ZULI_BACKEND_SITE_URL, ZULI_BACKEND_JWT_SECRET, ZULI_BACKEND_ANON_KEY,
 * ZULI_BACKEND_KDF_DECOY_SECRET, ZULI_BACKEND_UPDATE_MANIFEST (the file served
 * as the app's update manifest, fixtures/update-manifest.json by default;
 * "none" for no manifest).
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { startLocalBackend } from './server';
import { DEFAULT_PORT, usesDevelopmentSecrets } from './settings';
import { readUpdateManifest } from './update-manifest';

/** An environment value, with "" read as unset. */
function setting(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

function portFrom(text: string | undefined): number {
  if (text === undefined) return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error('ZULI_BACKEND_PORT must be a port number');
  }
  return port;
}

async function main(): Promise<void> {
  const databaseUrl = setting(process.env.DATABASE_URL);
  const dataDirSetting = setting(process.env.ZULI_BACKEND_DATA_DIR) ?? join(__dirname, '..', '.data');
  const dataDir = dataDirSetting === 'memory' ? 'memory' : dataDirSetting;
  if (databaseUrl === undefined && dataDir !== 'memory') mkdirSync(dataDir, { recursive: true });

  const updateManifest = readUpdateManifest(setting(process.env.ZULI_BACKEND_UPDATE_MANIFEST));
  const backend = await startLocalBackend({
    port: portFrom(setting(process.env.ZULI_BACKEND_PORT)),
    dataDir,
    databaseUrl,
    confirmEmail: setting(process.env.ZULI_BACKEND_CONFIRM_EMAIL) === '1' || setting(process.env.ZULI_BACKEND_CONFIRM_EMAIL) === 'true',
    siteUrl: setting(process.env.ZULI_BACKEND_SITE_URL),
    jwtSecret: setting(process.env.ZULI_BACKEND_JWT_SECRET),
    anonKey: setting(process.env.ZULI_BACKEND_ANON_KEY),
    kdfDecoySecret: setting(process.env.ZULI_BACKEND_KDF_DECOY_SECRET),
    updateManifest,
    log: (line) => console.log(line),
  });
  console.log(`project URL: ${backend.url}`);
  console.log(`publishable key: ${backend.anonKey}`);
  console.log(`database: ${databaseUrl !== undefined ? 'PostgreSQL server (DATABASE_URL)' : dataDir === 'memory' ? 'in memory' : dataDir}`);
  console.log(`update manifest: ${backend.url}/android/version.json${updateManifest === null ? ' (none)' : ''}`);
  console.log(`e-mail confirmation: ${backend.settings.confirmEmail ? 'on (mails at /_local/mailbox)' : 'off'}`);
  if (usesDevelopmentSecrets(backend.settings)) {
    console.log('using the development secrets: for local use only');
  }

  const shutdown = (): void => {
    backend.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`stopping failed: ${error instanceof Error ? error.name : typeof error}`);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(`backend stand-in failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
