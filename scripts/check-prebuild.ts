/**
 * Proves the app config and its config plugins are valid by generating the
 * Android project offline in a throw-away copy (android/ is never committed),
 * checks the manifest for what the app relies on, and bundles the device build.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'zuli-prebuild-'));
try {
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((file) => file !== '');
  for (const file of files) {
    try {
      cpSync(join(root, file), join(work, file), { recursive: true });
    } catch {
      // listed but deleted in the work tree
    }
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const expectations: [string, RegExp][] = [
    ['backup is off', /android:allowBackup="false"/],
    ['the zuli scheme opens the app', /android:scheme="zuli"/],
    ...['Today', 'Todos', 'Habits', 'Goals', 'Insights'].map(
      (name): [string, RegExp] => [`the ${name} widget receiver, not exported`, new RegExp(`android:name="[.\\w]*${name}WidgetReceiver"[^>]*android:exported="false"`)],
    ),
  ];
  const missing = expectations.filter(([, pattern]) => !pattern.test(manifest)).map(([name]) => name);
  if (missing.length > 0) {
    console.error(`prebuild: the generated manifest lacks: ${missing.join(', ')}`);
    process.exit(1);
  }
  // The device bundle: proves the entry and every .native file it reaches resolve.
  execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', join(work, 'dist-android')], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  console.log('prebuild: Android project generated, manifest checks passed, device bundle built');
} finally {
  rmSync(work, { recursive: true, force: true });
}
