/*
 * Runs the demo script as a child process and judges it by its console text and its HTTP replies.
 * The helper gathers everything printed into one string, which the test searches by pattern, and
 * the address found there is the base for the later requests. The process is stopped in a finally
 * block, so a failed assertion leaves no server running.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { it } from 'node:test';

const root = fileURLToPath(new URL('..', import.meta.url));

/** `npm run demo` without its build, on a free port; `until(out)` waits for a text on its console. */
function startDemo() {
  const child = spawn(process.execPath, ['scripts/demo.mjs', '--no-build'], {
    cwd: root,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  // Decoding in the stream keeps a multi-byte character whole when two chunks split it, which the
  // Chinese SMS text needs.
  child.stdout.setEncoding('utf8').on('data', (chunk) => (out += chunk));
  const until = async (pattern) => {
    const deadline = Date.now() + 15000;
    // The pattern is tried on all output so far, so text printed before the call counts too.
    while (!pattern.test(out)) {
      if (Date.now() > deadline || child.exitCode !== null) throw new Error(`no ${pattern} in:\n${out}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return out;
  };
  const stop = async () => {
    // A process that has already exited emits no second exit event, so waiting for one would hang.
    if (child.exitCode !== null) return;
    child.kill();
    await once(child, 'exit');
  };
  return { until, stop };
}

it('the demo prints under its address the accounts, a terminal code to scan and the SMS codes it sends', async () => {
  const demo = startDemo();
  try {
    const out = await demo.until(/SMS codes .*console\.\n/);
    const lines = out.split('\n');
    const at = lines.findIndex((l) => /^OrvoCharger demo: http:\/\/127\.0\.0\.1:\d+\/$/.test(l));
    assert.ok(at >= 0, out);
    const url = lines[at].slice('OrvoCharger demo: '.length);
    const below = lines.slice(at + 1).join('\n');
    assert.match(below, /demo account: 13800138000 \/ 123456/);
    assert.match(below, /SMS codes \(registration, password reset\) are printed in this console\./);

    // The code is the demo's terminal that the line names.
    const qr = /QR code of terminal (\d+) \(paste it on the scan page\): (\{.*\})/.exec(below);
    assert.ok(qr, below);
    const lookup = new URL('android/terminal', url);
    // Each field of the scanned JSON becomes a query parameter of the look-up.
    for (const [k, v] of Object.entries(JSON.parse(qr[2]))) lookup.searchParams.set(k, v);
    assert.equal(String((await (await fetch(lookup)).json()).terminalId), qr[1]);

    // A code sent for a registration shows on the console.
    const sms = new URL('android/getSMScode?phoneNumber=13655556666&code=482913', url);
    assert.equal((await (await fetch(sms)).json()).result, '0');
    await demo.until(/SMS to 13655556666: 您的验证码是482913/);
  } finally {
    await demo.stop();
  }
});
