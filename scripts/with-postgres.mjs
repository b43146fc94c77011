// Runs a command against a throw-away PostgreSQL cluster on loopback, with DATABASE_URL set.
// Usage: node scripts/with-postgres.mjs [--skip-if-missing] [--] <command> [args...]
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  chownSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { constants, tmpdir } from 'node:os';
import { join } from 'node:path';

const PG_ROOT = '/usr/lib/postgresql';
const DATABASE = 'velmora_test';
const SUPERUSER = 'postgres';

function fail(message) {
  console.error(`with-postgres: ${message}`);
  process.exit(1);
}

function parseArgs(argv) {
  let skipIfMissing = false;
  let rest = argv;
  while (rest.length > 0) {
    if (rest[0] === '--skip-if-missing') {
      skipIfMissing = true;
      rest = rest.slice(1);
    } else if (rest[0] === '--') {
      rest = rest.slice(1);
      break;
    } else break;
  }
  return { skipIfMissing, command: rest };
}

/** The bin folder of the newest installed Debian PostgreSQL, or null. */
function findBinDir() {
  if (!existsSync(PG_ROOT)) return null;
  const versions = readdirSync(PG_ROOT)
    .filter((v) => existsSync(join(PG_ROOT, v, 'bin', 'initdb')))
    .sort((a, b) => Number.parseFloat(b) - Number.parseFloat(a));
  return versions.length > 0 ? join(PG_ROOT, versions[0], 'bin') : null;
}

function isRoot() {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

function aptInstall() {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const opts = { stdio: ['ignore', 'inherit', 'inherit'], env };
  const install = () => spawnSync('apt-get', ['install', '-y', '-qq', 'postgresql'], opts).status;
  if (install() === 0) return true;
  // The package lists may be missing or stale on a fresh machine.
  if (spawnSync('apt-get', ['update', '-qq'], opts).status !== 0) return false;
  return install() === 0;
}

/** User and group ids of the postgres account (PostgreSQL refuses to run as root). */
function postgresAccount() {
  const result = spawnSync('id', ['-u', SUPERUSER], { encoding: 'utf8' });
  const groups = spawnSync('id', ['-g', SUPERUSER], { encoding: 'utf8' });
  if (result.status !== 0 || groups.status !== 0) return null;
  return { uid: Number(result.stdout.trim()), gid: Number(groups.stdout.trim()) };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Stops the postmaster by its pid: fast shutdown first, harder signals if it lingers. */
async function stopCluster(dataDir) {
  const pidFile = join(dataDir, 'postmaster.pid');
  if (!existsSync(pidFile)) return;
  const pid = Number(readFileSync(pidFile, 'utf8').split('\n')[0]);
  if (!Number.isInteger(pid) || pid <= 0) return;
  for (const [signal, waitMs] of [
    ['SIGINT', 10000],
    ['SIGQUIT', 5000],
    ['SIGKILL', 2000],
  ]) {
    if (!alive(pid)) return;
    try {
      process.kill(pid, signal);
    } catch {
      return;
    }
    const until = Date.now() + waitMs;
    while (alive(pid) && Date.now() < until) await sleep(50);
  }
}

async function main() {
  const { skipIfMissing, command } = parseArgs(process.argv.slice(2));
  if (command.length === 0) {
    fail('usage: node scripts/with-postgres.mjs [--skip-if-missing] [--] <command> [args...]');
  }

  let binDir = findBinDir();
  if (!binDir && isRoot() && aptInstall()) binDir = findBinDir();
  if (!binDir) {
    const line = `PostgreSQL not found under ${PG_ROOT}/*/bin; install Debian's "postgresql" package`;
    if (skipIfMissing) {
      console.log(`with-postgres: ${line}; skipping ${command.join(' ')}`);
      process.exit(0);
    }
    fail(line);
  }

  const asRoot = isRoot();
  const account = asRoot ? postgresAccount() : null;
  if (asRoot && !account) fail(`running as root but there is no "${SUPERUSER}" account`);
  // Options that make the server tools run as the postgres account when we are root.
  const runAs = account ? { uid: account.uid, gid: account.gid } : {};

  const dir = mkdtempSync(join(tmpdir(), 'velmora-pg-'));
  const dataDir = join(dir, 'data');
  const password = randomBytes(18).toString('base64url');
  const pwFile = join(dir, 'pwfile');
  writeFileSync(pwFile, `${password}\n`, { mode: 0o600 });
  if (account) {
    chownSync(dir, account.uid, account.gid);
    chownSync(pwFile, account.uid, account.gid);
  }
  chmodSync(dir, 0o700);

  let child = null;
  let cleaned = false;
  const cleanup = async () => {
    if (cleaned) return;
    cleaned = true;
    await stopCluster(dataDir);
    rmSync(dir, { recursive: true, force: true });
  };
  const forward = (signal) => {
    if (child && child.exitCode === null) child.kill(signal);
    else cleanup().then(() => process.exit(1));
  };
  process.on('SIGINT', () => forward('SIGINT'));
  process.on('SIGTERM', () => forward('SIGTERM'));

  try {
    const toolOpts = {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, LC_ALL: 'C' },
      ...runAs,
    };
    const init = spawnSync(
      join(binDir, 'initdb'),
      [
        '-D',
        dataDir,
        '-U',
        SUPERUSER,
        '--auth=scram-sha-256',
        `--pwfile=${pwFile}`,
        '-E',
        'UTF8',
        '--locale=C',
        '--no-sync',
      ],
      toolOpts,
    );
    if (init.status !== 0) throw new Error(`initdb failed: ${init.stderr || init.stdout}`);

    const port = await freePort();
    const serverOptions = [
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      "-c listen_addresses='127.0.0.1'",
      `-c port=${port}`,
      `-c unix_socket_directories='${dir}'`,
      '-c max_connections=200',
    ].join(' ');
    const start = spawnSync(
      join(binDir, 'pg_ctl'),
      [
        '-D',
        dataDir,
        '-o',
        serverOptions,
        '-l',
        join(dir, 'server.log'),
        '-w',
        '-t',
        '60',
        'start',
      ],
      toolOpts,
    );
    if (start.status !== 0) {
      const log = existsSync(join(dir, 'server.log'))
        ? readFileSync(join(dir, 'server.log'), 'utf8')
        : '';
      throw new Error(`PostgreSQL did not start: ${start.stderr || start.stdout}${log}`);
    }

    const clientEnv = { ...process.env, PGPASSWORD: password };
    const created = spawnSync(
      join(binDir, 'createdb'),
      ['-h', '127.0.0.1', '-p', String(port), '-U', SUPERUSER, DATABASE],
      { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', env: clientEnv },
    );
    if (created.status !== 0) throw new Error(`createdb failed: ${created.stderr}`);

    const url = `postgres://${SUPERUSER}:${password}@127.0.0.1:${port}/${DATABASE}`;
    console.log(`with-postgres: PostgreSQL on 127.0.0.1:${port}, database ${DATABASE}`);
    const [program, ...args] = command;
    const code = await new Promise((resolve) => {
      child = spawn(program, args, {
        stdio: 'inherit',
        env: { ...process.env, DATABASE_URL: url },
      });
      child.once('error', (error) => {
        console.error(`with-postgres: could not run ${program}: ${error.message}`);
        resolve(127);
      });
      child.once('exit', (exitCode, signal) =>
        resolve(exitCode ?? 128 + (signal ? (constants.signals[signal] ?? 0) : 0)),
      );
    });
    await cleanup();
    process.exit(code);
  } catch (error) {
    await cleanup();
    fail(error instanceof Error ? error.message : String(error));
  }
}

main();
