import { randomBytes } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeHTTPRequestHandler } from '@trpc/server/adapters/node-http';

import { authenticate, handleApi, handlePortal, type ServerContext } from './auth';
import type { ServerConfig } from './config';
import { sendJson } from './http';
import { appRouter } from './router';
import { serveStatic } from './static';
import { MemoryStore } from './store';

const TRPC_PREFIX = '/api/trpc';
const MAX_LOGGED_PATH = 200;

function originOf(address: AddressInfo): string {
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

export function createStore(config: ServerConfig): MemoryStore {
  return new MemoryStore({
    now: config.now,
    codeTtlMs: config.codeTtlMs,
    sessionTtlMs: config.sessionTtlMs,
  });
}

export function createServer(
  config: ServerConfig,
  store: MemoryStore = createStore(config),
): http.Server {
  let origin = config.publicOrigin;
  const ctx: ServerContext = {
    config,
    store,
    origin: () => {
      if (!origin) throw new Error('Public origin unknown before the server listens');
      return origin;
    },
    portalKey: randomBytes(32),
  };

  async function trpc(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    await nodeHTTPRequestHandler({
      router: appRouter,
      req,
      res,
      path: pathname.slice(TRPC_PREFIX.length + 1),
      maxBodySize: config.maxBodyBytes,
      createContext: () => ({ user: authenticate(ctx, req) }),
      responseMeta: () => ({ headers: { 'Cache-Control': 'no-store' } }),
      onError: ({ error }) => {
        if (error.code === 'INTERNAL_SERVER_ERROR')
          config.log(`tRPC internal error (${error.cause?.name ?? error.name})`);
      },
    });
  }

  async function route(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    query: URLSearchParams,
  ) {
    if (pathname === '/app-auth') return handlePortal(ctx, req, res, query);
    if (pathname === TRPC_PREFIX || pathname.startsWith(`${TRPC_PREFIX}/`))
      return trpc(req, res, pathname);
    if (pathname === '/api' || pathname.startsWith('/api/'))
      return handleApi(ctx, req, res, pathname, query);
    return serveStatic(req, res, pathname, config.distDir);
  }

  const server = http.createServer((req, res) => {
    const rawUrl = req.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const pathname = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const method = req.method ?? '-';

    // Only the path ever reaches the log: queries carry codes, states and tokens.
    res.once('close', () => {
      const logged = pathname.startsWith('/')
        ? pathname.slice(0, MAX_LOGGED_PATH)
        : '(invalid target)';
      config.log(
        `${method} ${logged} ${res.statusCode}${res.writableFinished ? '' : ' (aborted)'}`,
      );
    });

    if (!pathname.startsWith('/')) {
      sendJson(res, 400, { error: 'Bad request target' });
      return;
    }
    const query = new URLSearchParams(queryAt < 0 ? '' : rawUrl.slice(queryAt + 1));
    route(req, res, pathname, query).catch((error: unknown) => {
      config.log(
        `Internal error (${error instanceof Error ? error.name : typeof error}) on ${method} ${pathname.slice(0, MAX_LOGGED_PATH)}`,
      );
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { error: 'Internal server error' });
    });
  });

  server.on('listening', () => {
    if (!origin) origin = originOf(server.address() as AddressInfo);
  });

  return server;
}
