import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { DEMO } from './data.mjs';
import { startSim } from './sim_client.mjs';

/** The status line of the answer to `text` sent as is; '' when the connection closes without one. */
function rawStatus(port, text) {
  return new Promise((resolve, reject) => {
    let out = '';
    const sock = net.connect(port, '127.0.0.1', () => sock.write(text));
    sock.setEncoding('latin1');
    sock.on('data', (chunk) => {
      out += chunk;
      if (out.includes('\r\n')) sock.destroy();
    });
    sock.on('close', () => resolve(out.split('\r\n')[0]));
    sock.on('error', reject);
  });
}

/** One exchange with the headers given as they are (fetch keeps Host to itself). */
function request(port, path, { method = 'GET', headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, method, headers, agent: false }, (res) => {
      res.resume().on('end', () => resolve({ status: res.statusCode, headers: res.headers }));
    });
    req.on('error', reject).end();
  });
}

const SERVER = fileURLToPath(new URL('server.mjs', import.meta.url));

/** The simulator as a child process on a free port: { port, stop }. */
async function serverProcess() {
  const child = spawn(process.execPath, [SERVER, '--port', '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
  // The pipe is read to the end, so the server never blocks on a full one.
  const port = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.setEncoding('utf8').on('data', (chunk) => {
      out += chunk;
      const m = /simulator: http:\/\/[^/]+:(\d+)\//.exec(out);
      if (m) resolve(Number(m[1]));
    });
    child.once('exit', () => reject(new Error(`the simulator ended before its address: ${out}`)));
  });
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill();
    await once(child, 'exit');
  };
  return { port, stop };
}

describe('simulator server', () => {
  let s;
  let port;
  before(async () => {
    s = await startSim();
    port = s.sim.port;
  });
  after(() => s.close());
  const stillUp = async () => assert.equal((await s.call('getnewstitle', { companyCode: '01' })).status, 200);

  it('answers 400 to every request it cannot parse, and goes on', async () => {
    // Its own process: a request that ends the server ends it, as it would end the demo.
    const server = await serverProcess();
    try {
      const host = `Host: 127.0.0.1:${server.port}\r\nConnection: close\r\n`;
      for (const text of [
        `GET http://[ HTTP/1.1\r\n${host}\r\n`,
        `GET http://127.0.0.1:port/ HTTP/1.1\r\n${host}\r\n`,
        `GET /%E0%A4%A HTTP/1.1\r\n${host}\r\n`,
        'HELLO\r\n\r\n',
        'GET / HTTP/1.1\r\n\r\n',
        `GET / HTTP/1.1\r\n${host}no colon here\r\n\r\n`,
      ]) {
        const label = JSON.stringify(text);
        assert.equal(await rawStatus(server.port, text), 'HTTP/1.1 400 Bad Request', label);
        const news = await fetch(`http://127.0.0.1:${server.port}/android/getnewstitle?companyCode=01`);
        assert.equal(news.status, 200, label);
      }
    } finally {
      await server.stop();
    }
  });

  it('answers only to a loopback host name or address', async () => {
    const paths = ['/sim/demo', '/android/getnewstitle?companyCode=01', '/site/'];
    for (const [host, status] of [
      [`rebound.example:${port}`, 421],
      ['127.0.0.1.nip.io', 421],
      ['localhost.example.com', 421],
      ['10.0.0.7', 421],
      [`127.0.0.1:${port}`, 200],
      [`localhost:${port}`, 200],
      ['LOCALHOST', 200],
      [`[::1]:${port}`, 200],
    ]) {
      for (const path of paths) {
        assert.equal((await request(port, path, { headers: { host } })).status, status, `${host} ${path}`);
      }
    }
    // An absolute target names the host in place of the Host header.
    const target = `http://rebound.example:${port}/sim/demo`;
    assert.equal((await request(port, target, { headers: { host: `127.0.0.1:${port}` } })).status, 421);
    const own = `http://127.0.0.1:${port}/sim/demo`;
    assert.equal((await request(port, own, { headers: { host: `127.0.0.1:${port}` } })).status, 200);
  });

  it('lets only its own pages drive /android/ and /sim/ from a browser', async () => {
    const self = `http://127.0.0.1:${port}`;
    const reset = `/android/repassword?mobile=${DEMO.account.phone}&password=${btoa('hacked')}`;
    const loginWith = (password) => ({
      loginId: DEMO.account.phone,
      password: btoa(password),
      companyCode: '01',
    });
    for (const [headers, allowed] of [
      [{ origin: 'http://evil.example' }, false],
      [{ origin: `http://rebound.example:${port}` }, false],
      // A sandboxed frame's page.
      [{ origin: 'null' }, false],
      // A picture or a link of another site's page: no Origin, the browser's fetch metadata.
      [{ 'sec-fetch-site': 'cross-site' }, false],
      [{ origin: self, 'sec-fetch-site': 'same-origin' }, true],
      [{ 'sec-fetch-site': 'same-origin' }, true],
      // The web build's dev server on another loopback port.
      [{ origin: 'http://localhost:8081', 'sec-fetch-site': 'cross-site' }, true],
      // The phone app and node's fetch send neither.
      [{}, true],
    ]) {
      const label = JSON.stringify(headers);
      const res = await request(port, reset, { headers: { host: `127.0.0.1:${port}`, ...headers } });
      assert.equal(res.status, allowed ? 200 : 403, label);
      assert.equal(res.headers['access-control-allow-origin'], allowed ? headers.origin : undefined, label);
      const login = await s.json('login', loginWith(allowed ? 'hacked' : DEMO.account.password));
      assert.equal(login.result, '1', label);
      s.sim.reset();

      const post = await request(port, '/android/addfeedback?companyCode=01', { method: 'POST', headers });
      assert.equal(post.status, allowed ? 200 : 403, label);
      const preflight = await request(port, '/android/login', { method: 'OPTIONS', headers });
      assert.equal(preflight.status, allowed ? 204 : 403, label);
      assert.equal((await request(port, '/sim/demo', { headers })).status, allowed ? 200 : 403, label);
    }
  });

  it('answers an oversized body with 413, and goes on', async () => {
    const body = Buffer.alloc(16 * 1024 * 1024 + 1, 'x');
    const res = await s.call('addfeedback', { companyCode: '01' }, { method: 'POST', body });
    assert.equal(res.status, 413);
    await stillUp();
  });
});
