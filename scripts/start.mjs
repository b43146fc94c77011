// Builds the web app and starts the server (with its embedded database) that serves it on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';

console.log('Building the web app...');
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const env = { DEV_IDENTITY: '1', DEV_PUSH: '1', ...process.env };
const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
