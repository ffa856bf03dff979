/**
 * A loopback TCP proxy that holds every chunk for a fixed delay in each
 * direction, as a link with that latency would: a request and its answer cost
 * one round trip of twice the delay on top of the server's work. Chunks keep
 * their order; bandwidth is not limited.
 */
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';

export interface DelayProxy {
  /** The address to hand to a client in place of the target's, e.g. http://127.0.0.1:40123. */
  readonly url: string;
  close(): Promise<void>;
}

/** Relays `from` to `to`, each chunk and the end `delayMs` later. Timers of one delay fire in the order they were set. */
function relay(from: Socket, to: Socket, delayMs: number): void {
  from.on('data', (chunk) => {
    setTimeout(() => {
      if (!to.destroyed) to.write(chunk);
    }, delayMs);
  });
  from.on('end', () => {
    setTimeout(() => {
      if (!to.destroyed) to.end();
    }, delayMs);
  });
}

export function startDelayProxy(targetPort: number, delayMs: number): Promise<DelayProxy> {
  const sockets = new Set<Socket>();
  const server = createServer((inbound) => {
    const outbound = connect(targetPort, '127.0.0.1');
    for (const socket of [inbound, outbound]) {
      socket.setNoDelay(true);
      sockets.add(socket);
    }
    relay(inbound, outbound, delayMs);
    relay(outbound, inbound, delayMs);
    const drop = (): void => {
      for (const socket of [inbound, outbound]) {
        socket.destroy();
        sockets.delete(socket);
      }
    };
    for (const socket of [inbound, outbound]) {
      socket.on('error', drop);
      socket.on('close', () => setTimeout(drop, delayMs));
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            sockets.clear();
            server.close(() => done());
          }),
      });
    });
  });
}
