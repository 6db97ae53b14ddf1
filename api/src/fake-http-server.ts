/*
 * Runs a throwaway HTTP server on the loopback address: a request is read to its end, recorded in
 * `received`, then answered as JSON by the callback.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface FakeAnswer {
  status: number;
  body?: unknown;
}

/** A local HTTP server standing in for an outside service in tests: it records requests and answers as told. */
export async function startFakeServer(answer: (request: ReceivedRequest) => FakeAnswer) {
  const received: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const request = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body };
      // Recorded before the callback runs, so the callback can already count the current request
      // in `received`.
      received.push(request);
      const { status, body: answerBody } = answer(request);
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(answerBody === undefined ? '' : JSON.stringify(answerBody));
    });
  });
  // Port 0 takes any free port; the address is known only once listening has begun, hence the
  // wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    // Resolves even if closing reports an error, such as a server already closed.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
