// The guard in front of an emulator that cannot refuse pages itself (the Cloud Firestore
// emulator, a Java program): it listens on the port the tools use and passes on only what no
// browser sent, while the emulator itself listens on ports browsers refuse to fetch from.
// HTTP/1.1 requests are checked one by one; an HTTP/2 connection without TLS (gRPC, as
// firebase-admin speaks it) is something no browser can open, so it is passed through whole.
import { createServer as createHttpServer, request as httpRequest } from 'node:http';
import { connect, createServer, type Socket } from 'node:net';
import { withoutHopByHop } from '../../server/src/proxy-headers.ts';
import { fromABrowser, REFUSAL } from './browser-marks.mjs';

const H2_PREFACE = Buffer.from('PRI * HTTP/2.0');

export interface Relay {
  /** "127.0.0.1:<port>": where the tools reach the emulator */
  host: string;
  /** Stops taking requests and cuts the open ones. */
  close(): Promise<void>;
}

export function startRelay(opts: { port: number; target: { host: string; port: number } }): Promise<Relay> {
  const { target } = opts;
  const sockets = new Set<Socket>();
  const track = (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  };

  const http = createHttpServer((req, res) => {
    if (fromABrowser(req.headers)) {
      res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      res.end(REFUSAL);
      return;
    }
    const upstream = httpRequest(
      {
        host: target.host,
        port: target.port,
        method: req.method,
        path: req.url,
        // A fresh connection each time: the emulator drops idle ones, and a reused one it just
        // dropped would fail the call.
        agent: false,
        headers: { ...withoutHopByHop(req.headers), host: `${target.host}:${target.port}` },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, withoutHopByHop(answer.headers));
        answer.pipe(res);
      },
    );
    upstream.once('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('The emulator does not answer.');
    });
    res.once('close', () => upstream.destroy());
    req.pipe(upstream);
  });
  // Upgrades are for the emulator's own UI, which the tools do not use.
  http.on('upgrade', (_req, socket: Socket) => socket.destroy());

  const server = createServer((socket) => {
    track(socket);
    socket.once('error', () => socket.destroy());
    socket.once('readable', () => {
      const first: Buffer | null = socket.read();
      if (!first) return socket.destroy();
      if (first.subarray(0, H2_PREFACE.length).equals(H2_PREFACE)) {
        const upstream = connect(target.port, target.host);
        track(upstream);
        upstream.once('error', () => socket.destroy());
        socket.once('close', () => upstream.destroy());
        upstream.write(first);
        socket.pipe(upstream).pipe(socket);
        return;
      }
      socket.unshift(first);
      http.emit('connection', socket);
    });
  });

  return new Promise((resolveRelay, reject) => {
    server.once('error', reject);
    server.listen(opts.port, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : opts.port;
      resolveRelay({
        host: `127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            for (const socket of sockets) socket.destroy();
          }),
      });
    });
  });
}
