/*
 * Runs the child processes that a script depends on. Long-lived commands go through start, which
 * relays their output and hands back a stop; one-shot commands go through run, which settles when
 * they exit. A started process may not be listening yet, so waitForHttp polls its address until it
 * answers.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

export const expoEnv = {
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    // Port 0 lets the system pick a free port; it is resolved only after the close, so the caller
    // can bind it.
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

export interface Started {
  child: ChildProcess;
  stop(): Promise<void>;
}

export function start(
  command: string,
  args: string[],
  opts: { env?: Record<string, string>; label?: string; quiet?: boolean },
): Started {
  // Off Windows, detached makes the child lead its own process group, which stop signals through
  // the negative pid.
  const child = spawn(command, args, {
    env: { ...process.env, ...opts.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: process.platform !== 'win32',
  });
  const prefix = opts.label ? `[${opts.label}] ` : '';
  const relay = (chunk: Buffer) => {
    // Quiet output is still read, since a full pipe would block the child.
    if (opts.quiet) return;
    for (const line of chunk.toString().split('\n')) if (line.trim()) console.log(prefix + line);
  };
  child.stdout?.on('data', relay);
  child.stderr?.on('data', relay);
  return {
    child,
    stop: () =>
      new Promise((resolve) => {
        // An exited child emits no second exit event, so waiting for one would never end.
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        try {
          // The process group, so that tools started through npx go too.
          process.kill(-child.pid!, 'SIGTERM');
        } catch {
          child.kill('SIGTERM');
        }
      }),
  };
}

export function run(
  command: string,
  args: string[],
  opts: { env?: Record<string, string>; label: string; cwd?: string },
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...opts.env },
      cwd: opts.cwd,
      stdio: 'inherit',
    });
    child.on('error', reject);
    // A child killed by a signal has a null code and rejects too.
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${opts.label} exited with ${code}`)),
    );
  });
}

export async function waitForHttp(url: string, timeoutMs = 30000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  while (Date.now() < deadline) {
    try {
      // Any status counts as up, even 404 or 500: fetch does not reject on those.
      const res = await fetch(url);
      await res.arrayBuffer();
      return;
    } catch (e) {
      lastError = e;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  throw new Error(`Timed out waiting for ${url}: ${String(lastError)}`);
}
