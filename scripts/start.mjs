// `npm start`: the local backend stand-in beside the web preview, both on
// loopback and offline. Guest mode needs neither the backend nor the network;
// with the backend up, accounts and sync work without a hosted project.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const children = [];

function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) console.error(`${command} ${args.join(' ')} exited with ${code}`);
  });
  return child;
}

function stopAll() {
  for (const child of children) child.kill('SIGTERM');
}

if (existsSync('backend/local/main.ts')) run('npx', ['tsx', 'backend/local/main.ts']);
// EXPO_OFFLINE alone keeps Metro offline and non-interactive; CI=1 would also
// switch off watching, and with it reloading on save.
const web = run('npx', ['expo', 'start', '--web', '--port', '8081'], { EXPO_OFFLINE: '1' });
web.on('exit', (code) => {
  stopAll();
  process.exit(code ?? 0);
});

process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
