import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { BodyTooLargeError, readCapped } from './cappedBody';

const CHUNK = 64 * 1024;

/** Streams `chunks` pieces of 64 KiB, one every few milliseconds, and counts what it got out. */
async function trickle(chunks: number, { declareLength = false } = {}) {
  const sent = { chunks: 0, closedEarly: false };
  const server = http.createServer((_req, res) => {
    res.writeHead(200, declareLength ? { 'Content-Length': String(chunks * CHUNK) } : {});
    const timer = setInterval(() => {
      if (sent.chunks === chunks) {
        clearInterval(timer);
        res.end();
        return;
      }
      sent.chunks += 1;
      res.write(Buffer.alloc(CHUNK, 97));
    }, 5);
    res.on('close', () => {
      clearInterval(timer);
      if (sent.chunks < chunks) sent.closedEarly = true;
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return { url, sent, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

describe('readCapped', () => {
  it('reads a body within the limit whole', async () => {
    const source = await trickle(3);
    try {
      expect((await readCapped(await fetch(source.url), 4 * CHUNK)).length).toBe(3 * CHUNK);
    } finally {
      await source.close();
    }
  });

  it('cuts a streamed body off as soon as it passes the limit, long before its end', async () => {
    const source = await trickle(200);
    try {
      await expect(readCapped(await fetch(source.url), 4 * CHUNK)).rejects.toBeInstanceOf(BodyTooLargeError);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(source.sent.closedEarly).toBe(true);
      expect(source.sent.chunks).toBeLessThan(20);
    } finally {
      await source.close();
    }
  });

  it('refuses a declared length over the limit before reading anything', async () => {
    const source = await trickle(200, { declareLength: true });
    try {
      await expect(readCapped(await fetch(source.url), 4 * CHUNK)).rejects.toBeInstanceOf(BodyTooLargeError);
      expect(source.sent.chunks).toBeLessThan(5);
    } finally {
      await source.close();
    }
  });
});
