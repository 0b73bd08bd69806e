import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestApp } from './helpers/test_app.js';
import { startTestApp } from './helpers/test_app.js';

interface Ending {
  /** Milliseconds from connecting until the server closed the socket. */
  closedAfter: number;
  received: string;
}

/** Connects, lets `talk` write (slowly, if it likes) and waits for the server to hang up. */
function untilClosed(port: number, talk: (socket: Socket) => void): Promise<Ending> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let received = '';
    const socket = connect(port, '127.0.0.1', () => talk(socket));
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('error', () => {});
    socket.on('close', () => resolve({ closedAfter: Date.now() - started, received }));
    setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after 10 s; received ${JSON.stringify(received)}`));
    }, 10_000);
  });
}

/** Writes `text` one character every `ms` until the socket closes. */
function dribble(socket: Socket, text: string, ms: number): void {
  let i = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || i >= text.length) clearInterval(timer);
    else socket.write(text[i++] ?? '');
  }, ms);
  socket.on('close', () => clearInterval(timer));
}

// Sockets touch no storage: one engine is enough.
describe('slow clients', () => {
  let t: TestApp;
  let port: number;
  beforeEach(async () => {
    t = await startTestApp('sqlite', {
      REQUEST_TIMEOUT_MS: '1000',
      HEADERS_TIMEOUT_MS: '400',
      CONNECTION_TIMEOUT_MS: '1500',
      KEEP_ALIVE_TIMEOUT_MS: '300',
    });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const address = t.app.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });
  afterEach(() => t.close());

  it('answers a body that trickles in with 408 once the request time is up', async () => {
    const end = await untilClosed(port, (socket) => {
      socket.write(
        'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          'Content-Length: 200\r\n\r\n',
      );
      dribble(socket, '{"email":"a@b.c","password":"' + 'x'.repeat(200), 100);
    });
    expect(end.received).toMatch(/^HTTP\/1\.1 408 /);
    expect(end.received).toContain('{"message":"So‘rov juda sekin keldi. Qayta urinib ko‘ring."}');
    expect(end.closedAfter).toBeGreaterThanOrEqual(900);
    expect(end.closedAfter).toBeLessThan(3000);
  });

  it('drops a client that never finishes its headers', async () => {
    const end = await untilClosed(port, (socket) => {
      socket.write('GET /version.json HTTP/1.1\r\nHost: x\r\n');
      dribble(socket, 'X-Slow: ' + 'y'.repeat(500), 50);
    });
    expect(end.closedAfter).toBeLessThan(2000);
  });

  it('closes a silent connection and an idle keep-alive one', async () => {
    const silent = await untilClosed(port, () => {});
    expect(silent.closedAfter).toBeLessThan(2500);
    const idle = await untilClosed(port, (socket) => {
      socket.write('GET /version.json HTTP/1.1\r\nHost: x\r\n\r\n');
    });
    expect(idle.received).toMatch(/^HTTP\/1\.1 200 /);
    // Node gives an idle keep-alive socket a second on top of the setting.
    expect(idle.closedAfter).toBeLessThan(2500);
  });
});
