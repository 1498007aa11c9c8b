// The stand-in operator server as a Fastify app: the answer envelope, member sign-in, the API routes by
// domain, the pictures and agreement pages, the partner stand-ins, the test controls and the built app.
import multipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { memberOfToken, tokenOf } from './auth';
import type { Context, Mode, Settings } from './context';
import { openDatabase, resetDatabase, seedIfEmpty, type Db } from './db';
import { ApiError, EXPIRED_MSG, NOT_FOUND_MSG } from './envelope';
import { PushHub } from './push';
import { registerCompression, serveBuiltApp } from './static';
import agreementRoutes from './routes/agreement';
import appointmentRoutes from './routes/appointment';
import bannerRoutes from './routes/banner';
import chargeRoutes from './routes/charge';
import commentRoutes from './routes/comment';
import devRoutes from './routes/dev';
import devAuthRoutes from './routes/dev-auth';
import devQrRoutes from './routes/dev-qr';
import dictRoutes from './routes/dict';
import equipmentRoutes from './routes/equipment';
import familyRoutes from './routes/family';
import favoriteRoutes from './routes/favorite';
import fileRoutes from './routes/file';
import greetingRoutes from './routes/greeting';
import gunRoutes from './routes/gun';
import memberRoutes from './routes/member';
import messageRoutes from './routes/message';
import operatorRoutes from './routes/operator';
import orderRoutes from './routes/order';
import paymentRoutes from './routes/payment';
import pictureRoutes from './routes/pictures';
import preferenceRoutes from './routes/preference';
import priceRoutes from './routes/price';
import searchHistoryRoutes from './routes/searchHistory';
import shareRoutes from './routes/share';
import stationRoutes from './routes/station';
import testingRoutes from './routes/testing';
import { createClock, type Clock } from './sim/clock';
import { apiPath, TestControl } from './testing';

export const API_PREFIX = '/prod-api';

type RouteModule = (app: FastifyInstance, ctx: Context) => void;

/** The operator's API, one module per domain; later domains add theirs here. */
const API_ROUTES: RouteModule[] = [
  memberRoutes,
  messageRoutes,
  dictRoutes,
  preferenceRoutes,
  orderRoutes,
  chargeRoutes,
  paymentRoutes,
  fileRoutes,
  equipmentRoutes,
  familyRoutes,
  shareRoutes,
  stationRoutes,
  gunRoutes,
  priceRoutes,
  operatorRoutes,
  favoriteRoutes,
  searchHistoryRoutes,
  commentRoutes,
  bannerRoutes,
  greetingRoutes,
  appointmentRoutes,
];

export interface BuildOptions {
  mode?: Mode;
  /** A database file, or ":memory:"; ignored when `db` is given. */
  dbFile?: string;
  db?: Db;
  clock?: Clock;
  clockSpeed?: number;
  signKey?: string;
  xUser?: string;
  distDir?: string;
  uploadsDir?: string;
  uploadLimit?: number;
  logger?: boolean;
}

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = {
    mode: options.mode ?? 'demo',
    signKey: options.signKey ?? '',
    xUser: options.xUser ?? '',
    distDir: resolve(options.distDir ?? 'dist'),
    uploadsDir: resolve(options.uploadsDir ?? join('var', 'uploads')),
    uploadLimit: options.uploadLimit ?? 5 * 1024 * 1024,
  };
  const ownDb = !options.db;
  const db = options.db ?? openDatabase(options.dbFile ?? ':memory:');
  const clock = options.clock ?? createClock(options.clockSpeed ?? 1);
  if (settings.mode === 'test') resetDatabase(db, clock.now());
  else seedIfEmpty(db, clock.now());
  const ctx: Context = {
    db,
    clock,
    settings,
    push: new PushHub(),
    testing: new TestControl(settings.mode === 'test'),
  };

  const app = Fastify({
    logger: options.logger ?? false,
    logController: new LogController({ disableRequestLogging: true }),
    // held answers and event streams must not keep a closing server open
    forceCloseConnections: true,
  });
  app.decorateRequest('memberId', 0);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    request.rawBody = text;
    if (!text.trim()) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, '请求数据不是有效的JSON'), undefined);
    }
  });
  await registerCompression(app);
  await app.register(multipart, { limits: { fileSize: settings.uploadLimit, files: 1, fields: 20 } });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof ApiError) return reply.code(200).send({ code: error.code, msg: error.message });
    if (error.statusCode && error.statusCode < 500) return reply.code(200).send({ code: 500, msg: error.message });
    request.log.error(error);
    return reply.code(200).send({ code: 500, msg: '服务器内部错误' });
  });

  app.addHook('preHandler', async (request, reply) => {
    if (!isApi(request.url)) return;
    request.logEntry = ctx.testing.record({
      method: request.method,
      path: apiPath(request.url),
      query: { ...(request.query as object) },
      headers: { ...request.headers },
      body: request.body,
    });
    const script = ctx.testing.takeScript(request.method, request.url);
    if (!script) return;
    if (script.delayMs) await sleep(Number(script.delayMs));
    if (script.noAnswer) {
      // the client waits until it gives up; closing the server drops the connection
      reply.hijack();
      return;
    }
    const answer: Record<string, unknown> = { code: script.code ?? 200, msg: script.msg ?? '操作成功' };
    if (script.data !== undefined) answer.data = script.data;
    return reply.code(200).send(answer);
  });

  app.setNotFoundHandler((request, reply) => notFound(request, reply, settings));

  await app.register(
    async (api) => {
      api.addHook('preHandler', async (request, reply) => {
        const xUser = request.headers['x-user'];
        if (settings.xUser && xUser !== undefined && xUser !== settings.xUser) {
          return reply.send({ code: 500, msg: '非法请求' });
        }
        request.memberId = memberOfToken(db, tokenOf(request)) ?? 0;
        if (!request.memberId && !request.routeOptions.config.public) {
          return reply.send({ code: 401, msg: EXPIRED_MSG });
        }
      });
      for (const routes of API_ROUTES) routes(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  pictureRoutes(app, ctx);
  agreementRoutes(app, ctx);
  devRoutes(app, ctx);
  devAuthRoutes(app, ctx);
  devQrRoutes(app, ctx);
  if (settings.mode === 'test') testingRoutes(app, ctx);

  // any other app path falls back to index.html (not-found handler)
  await serveBuiltApp(app, settings.distDir);

  app.addHook('preClose', async () => ctx.push.close());
  app.addHook('onClose', async () => {
    if (ownDb) db.close();
  });
  return app;
}

function isApi(url: string): boolean {
  return url === API_PREFIX || url.startsWith(API_PREFIX + '/') || url.startsWith(API_PREFIX + '?');
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, Math.max(0, Math.min(ms, 120_000))).unref());
}

function notFound(request: FastifyRequest, reply: FastifyReply, settings: Settings) {
  if (isApi(request.url)) return reply.code(200).send({ code: 404, msg: NOT_FOUND_MSG });
  const path = request.url.split('?')[0];
  const appPath = request.method === 'GET' && !/\.[a-z0-9]+$/i.test(path) && !path.startsWith('/dev/');
  if (appPath && existsSync(join(settings.distDir, 'index.html'))) {
    return reply.header('cache-control', 'no-cache').sendFile('index.html', settings.distDir);
  }
  return reply.code(404).type('text/plain; charset=utf-8').send('页面不存在');
}
