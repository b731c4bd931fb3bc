// npm run bench: builds the app for the sample API, serves it with the production server
// against the sample API, runs the benchmark (bench/run.ts) and stops both servers.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'node:net';
import { ensureChromium, ensurePackages, root } from './lib.mjs';
import { SAMPLE_API_PORT, sampleApiOrigin, sampleNow } from './local-defaults.mjs';

const samplePort = process.env.SAMPLE_API_PORT || String(SAMPLE_API_PORT);
const sample = sampleApiOrigin();

/** 4181 when it is free, else any free port: the app's own port is not part of the build. */
function freePort(preferred) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => {
      const any = createServer();
      any.listen(0, '127.0.0.1', () => {
        const { port } = any.address();
        any.close(() => resolve(port));
      });
    });
    probe.listen(preferred, '127.0.0.1', () => probe.close(() => resolve(preferred)));
  });
}

ensurePackages();
const chromium = ensureChromium();
buildSampleApp();
// The floor page is served beside the app, from the same origin and proxy, but is not built.
cpSync(join(root, 'bench', 'floor'), join(root, 'dist-sample', 'bench-floor'), { recursive: true });
buildServer();

/** The production server as it is deployed: built to plain JavaScript. */
function buildServer() {
  const result = spawnSync('node', ['scripts/build-server.mjs'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('\n✗ the server build failed');
    process.exit(result.status ?? 1);
  }
}

/** Builds dist-sample, waiting while another build of the project holds Vite's lock. */
function buildSampleApp() {
  const args = [
    'vite',
    'build',
    '--mode',
    'sample',
    '--outDir',
    'dist-sample',
    '--logLevel',
    'warn',
  ];
  for (let attempt = 0; attempt < 60; attempt += 1) {
    const result = spawnSync('npx', args, { cwd: root, stdio: ['ignore', 'inherit', 'pipe'] });
    const stderr = result.stderr.toString();
    if (result.status === 0) return;
    if (!stderr.includes('Found another Vite build process')) {
      process.stderr.write(stderr);
      console.error('\n✗ the sample build failed');
      process.exit(result.status ?? 1);
    }
    if (attempt === 0) console.error('Another Vite build is running; waiting for it...');
    spawnSync('sleep', ['5']);
  }
  console.error('✗ another Vite build held the lock for five minutes');
  process.exit(1);
}

const children = [];

/** Starts a server in its own process group, so that stopping it stops npx's children too. */
function startServer(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  child.on('exit', (code, signal) => {
    if (!stopping) console.error(`${name} stopped early (${signal ?? code})`);
  });
  children.push(child);
  return child;
}

let stopping = false;
function stopServers() {
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}
process.on('SIGINT', () => (stopServers(), process.exit(130)));
process.on('SIGTERM', () => (stopServers(), process.exit(143)));

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return response.ok;
  } catch {
    return false;
  }
}

async function waitFor(url, what) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (await answers(url)) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${what} did not answer at ${url} within 30 s`);
}

const APP_PORT = await freePort(4181);
const app = `http://127.0.0.1:${APP_PORT}`;
let code = 1;
try {
  // The build has the sample API's address baked in, so its port is fixed. One left there by
  // a browser-test run usually goes away soon: wait a minute for it, then use it as it is.
  let foreign = await answers(`${sample}/probe`);
  for (let waited = 0; foreign && waited < 60; waited += 2) {
    if (waited === 0) console.error(`A sample API is running at ${sample}; waiting for it to stop`);
    await new Promise((r) => setTimeout(r, 2000));
    foreign = await answers(`${sample}/probe`);
  }
  if (foreign) {
    console.error(`Using the sample API already running at ${sample}`);
  } else {
    // At the suite's one instant, which the pages' clocks are set to as well (bench/harness.ts).
    startServer('The sample API', 'npx', ['tsx', 'sample-api/main.ts'], {
      SAMPLE_API_PORT: samplePort,
      SAMPLE_NOW: sampleNow(),
    });
  }
  startServer('The server', 'node', ['dist-server/main.js'], {
    PORT: String(APP_PORT),
    STATIC_DIR: 'dist-sample',
    NHL_UPSTREAM: sample,
    ESPN_UPSTREAM: sample,
    UPDATE_UPSTREAM: sample,
    CSP_CONNECT_SRC: sample,
    CSP_IMG_SRC: sample,
  });
  await waitFor(`${sample}/probe`, 'The sample API');
  await waitFor(`${app}/healthz`, 'The server');
  code = await new Promise((resolve) => {
    const bench = spawn('npx', ['tsx', 'bench/run.ts'], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        BENCH_APP_URL: app,
        BENCH_SAMPLE_URL: sample,
      },
    });
    bench.on('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
} finally {
  stopServers();
}
process.exit(code);
