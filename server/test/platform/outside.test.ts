/*
 * Runs the SMS and push senders against a small HTTP server on the loopback address that records
 * what it is sent, then connects a real Socket.IO client to a listening app. The recorded requests
 * and the reply status are shared by the server and the test body, so the order matters there: the
 * whole record is compared first, and only then does the server start to answer with failures.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { io as connect } from 'socket.io-client';
import { createPushSender } from '../../src/push/index.ts';
import { createSmsSender } from '../../src/sms/index.ts';
import { startTestApp } from '../helpers/app.ts';

describe('outside-service clients', () => {
  const received: { url: string; body: unknown }[] = [];
  let server: Server;
  let base: string;
  // Read as each request ends, so a test can change the answer between two sends.
  let status = 200;

  before(async () => {
    server = createServer((req: IncomingMessage, res) => {
      let text = '';
      req.on('data', (chunk) => (text += chunk));
      req.on('end', () => {
        received.push({ url: req.url ?? '', body: JSON.parse(text) });
        res.statusCode = status;
        res.end('{}');
      });
    });
    // Port 0 lets the system pick a free port, which can be read back only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => server.close());

  it('posts SMS and pushes in the gateway shapes, and reports refusals', async () => {
    await createSmsSender(`${base}/sms`).send('+994501234567', 'Velisto: code 1234');
    await createPushSender(`${base}/push`).send({
      to: ['p1'],
      title: 'T',
      body: 'B',
      data: { type: 'newMessage', chatId: 3 },
    });
    // An empty recipient list must cause no request: three sends are made, yet the record below
    // holds two entries.
    await createPushSender(`${base}/push`).send({ to: [], title: 'none', body: '' });
    assert.deepEqual(received, [
      { url: '/sms/send', body: { to: '+994501234567', text: 'Velisto: code 1234' } },
      {
        url: '/push/send',
        body: { to: ['p1'], title: 'T', body: 'B', data: { type: 'newMessage', chatId: 3 } },
      },
    ]);
    status = 500;
    await assert.rejects(createSmsSender(`${base}/sms`).send('+1', 'x'));
  });
});

describe('socket channel', () => {
  it('accepts Socket.IO connections on the HTTP server', async () => {
    const t = await startTestApp('sqlite');
    try {
      await t.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = t.app.server.address() as AddressInfo;
      const client = connect(`http://127.0.0.1:${port}`, { transports: ['websocket'] });
      await new Promise<void>((resolve, reject) => {
        client.on('connect', () => resolve());
        // Without this a failed connection would leave the promise pending instead of failing the
        // test.
        client.on('connect_error', reject);
      });
      client.close();
    } finally {
      await t.close();
    }
  });
});
