import { ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

// The service simulator as a child process: it is an ES module, which jest's CommonJS runtime
// can't load in-process.

const SERVER = path.resolve(__dirname, '../../devservice/server.mjs');
const READY = /OrvoCharger simulator: (http:\/\/\S+\/)/;
const START_TIMEOUT_MS = 20000;
const STOP_GRACE_MS = 3000;

export interface Simulator {
  /** The simulator's root, such as "http://127.0.0.1:40123/". */
  url: string;
  /** The service's base URL: the root followed by "android/". */
  baseUrl: string;
  /** Ends the process and waits until it is gone. */
  stop(): Promise<void>;
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

async function stopChild(child: ChildProcess): Promise<void> {
  const gone = exited(child);
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
  try {
    await gone;
  } finally {
    clearTimeout(timer);
  }
}

/** Starts the simulator on a free loopback port with fresh demo data. */
export function startSimulator(): Promise<Simulator> {
  const child = spawn(process.execPath, [SERVER, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  return new Promise<Simulator>((resolve, reject) => {
    let settled = false;
    const fail = (why: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void stopChild(child);
      reject(new Error(`simulator did not start: ${why}\n${err || out}`.trim()));
    };
    const timer = setTimeout(() => fail(`no address after ${START_TIMEOUT_MS} ms`), START_TIMEOUT_MS);
    // Both pipes are drained for the whole run, so the simulator never blocks on a full pipe.
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      if (settled) return;
      out += chunk;
      const m = READY.exec(out);
      if (!m) return;
      settled = true;
      clearTimeout(timer);
      const url = m[1];
      resolve({ url, baseUrl: url + 'android/', stop: () => stopChild(child) });
    });
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => {
      if (!settled) err += chunk;
    });
    child.once('error', (e) => fail(e.message));
    child.once('exit', (code, signal) => fail(`exited with ${signal ?? code}`));
  });
}
