import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import type { FixtureServer } from '../../fixture_backend/server';
import { projectRoot } from './project_root';

const root = projectRoot;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface FixtureProcess {
  url: string;
  port: number;
  stop(): Promise<void>;
  /** The process as a `FixtureServer` for the harnesses: a fresh process needs no reset or clear. */
  asServer(): FixtureServer;
}

/** The fixture back end in a process of its own, so its work and memory stay out of the measured one. */
export async function startFixtureProcess(
  staticDir: string,
  demoSize: 'large' | 'demo',
): Promise<FixtureProcess> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'fixture_backend/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), FIXTURE_STATIC_DIR: staticDir, FIXTURE_DEMO_SIZE: demoSize },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = `http://localhost:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`${url}/health`)).ok) break;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`the fixture back end on ${url} did not start`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
  };
  return {
    url,
    port,
    stop,
    asServer: () =>
      ({
        url,
        port,
        close: async () => {},
        control: { reset: () => {}, clear: () => {} },
      }) as unknown as FixtureServer,
  };
}
