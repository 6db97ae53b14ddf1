/*
 * One HTTP server handles two kinds of traffic. Plain requests are streamed through Node's HTTP
 * client, while upgrade requests are replayed by hand over a raw TCP connection. The server is
 * returned without listening, so the caller chooses its port.
 */
import { request as httpRequest, createServer } from 'node:http';
import { connect } from 'node:net';

/**
 * Stands in front of the Angular dev server: answers /assets/config.json itself and passes every other
 * request, live-reload websocket included, through to the dev server on `targetPort`.
 */
export function createDevProxy({ targetPort, config }) {
  const configBody = JSON.stringify(config);
  const server = createServer((request, response) => {
    // The request line carries only path and query, so a base is needed to parse it. Comparing the
    // pathname lets /assets/config.json?v=2 match too.
    if (new URL(request.url ?? '/', 'http://localhost').pathname === '/assets/config.json') {
      response.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-cache',
      });
      response.end(configBody);
      return;
    }
    const upstream = httpRequest(
      {
        host: '127.0.0.1',
        port: targetPort,
        method: request.method,
        path: request.url,
        headers: request.headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => {
      // A second writeHead would throw once an answer has begun, so the status is set only before
      // that.
      if (!response.headersSent) response.writeHead(502, { 'Content-Type': 'text/plain' });
      response.end('The dev server is not answering yet.');
    });
    request.pipe(upstream);
  });

  server.on('upgrade', (request, socket, head) => {
    const upstream = connect(targetPort, '127.0.0.1', () => {
      const headers = Object.entries(request.headers).map(([name, value]) => `${name}: ${value}`);
      // Node has already parsed the handshake off the socket, so it is written out again, ending
      // with the blank line that closes the headers.
      upstream.write(`${request.method} ${request.url} HTTP/1.1\r\n${headers.join('\r\n')}\r\n\r\n`);
      // Bytes that arrived right behind the handshake must go out before the pipes start, or the
      // stream would lose its beginning.
      if (head.length) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });
  return server;
}
