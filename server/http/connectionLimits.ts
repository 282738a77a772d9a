import type { Socket } from 'node:net';

import proxyAddr from '@fastify/proxy-addr';
import type { FastifyInstance } from 'fastify';

import { refuse, RETRY_AFTER_SECONDS } from './refusal';
import { texts } from './texts';

/** Room for a whole office behind one address at the morning rush. */
export const CONNECTIONS_PER_ADDRESS = 256;

export type TrustedProxies = (address: string, hop: number) => boolean;

/**
 * The reverse proxies that the setting names (addresses, CIDR ranges or the names that
 * proxy-addr knows, comma-separated): the same test decides whom the server believes about
 * the client's address and whose connections it does not count.
 */
export function trustedProxies(setting: string | undefined): TrustedProxies {
  const proxies = (setting ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return proxies.length > 0 ? proxyAddr.compile(proxies) : () => false;
}

/**
 * Limits the connections that one address holds open. A connection past the limit is
 * answered 429 at its request and closed. A proxy's connections carry many clients, whom
 * the proxy limits: they are not counted.
 */
export function limitConnections(
  app: FastifyInstance,
  perAddress: number,
  isProxy: TrustedProxies,
): void {
  const open = new Map<string, number>();
  const pastLimit = new WeakSet<Socket>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || isProxy(address, 0)) return;
    const count = open.get(address) ?? 0;
    if (count >= perAddress) {
      pastLimit.add(socket);
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
  app.addHook('onRequest', async (request, reply) => {
    if (!pastLimit.has(request.raw.socket)) return;
    reply.header('connection', 'close');
    refuse(429, texts.tooManyConnections, { retryAfterSeconds: RETRY_AFTER_SECONDS });
  });
}
