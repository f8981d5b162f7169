// Test support: a plain HTTP server on 127.0.0.1 that records what it was sent and answers as a
// test tells it to, so the client is tested over real HTTP rather than against a fake fetch.
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Answer {
  status: number;
  /** Sent as Content-Type when given; left out otherwise. */
  type?: string;
  body?: string;
}

export interface Loopback {
  root: string;
  received: Received[];
  /** How the next requests are answered; a function may hold the answer back. */
  answer: Answer | ((request: IncomingMessage, response: ServerResponse) => void);
  close(): Promise<void>;
}

export async function startLoopback(): Promise<Loopback> {
  const loopback: Loopback = {
    root: '',
    received: [],
    answer: { status: 200, type: 'application/json; charset=utf-8', body: '{"d":"[]"}' },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      loopback.received.push({ method: request.method ?? '', path: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks) });
      const answer = loopback.answer;
      if (typeof answer === 'function') return answer(request, response);
      if (answer.type !== undefined) response.setHeader('Content-Type', answer.type);
      response.writeHead(answer.status).end(answer.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  loopback.root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return loopback;
}

/** A root on which nothing listens: a port that was just free and is closed again. */
export async function closedRoot(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
