// The stand-in operator server as a Fastify app: the answer envelope, member sign-in, the API routes by
// domain, the pictures and agreement pages, the partner stand-ins, the test controls and the built app.
import multipart from '@fastify/multipart';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { TSchema } from '@sinclair/typebox';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parse as parseQueryText } from 'node:querystring';
import { tokenOf } from './auth';
import type { Context, DeclaredRoute, Mode, Settings } from './context';
import { openDatabase, resetDatabase, seedIfEmpty, type Db } from './db';
import { ApiError, EXPIRED_MSG, NOT_FOUND_MSG } from './envelope';
import { PushHub } from './push';
import { registerCompression, serveBuiltApp } from './static';
import activityRoutes from './routes/activity';
import accountRoutes from './routes/account';
import agreementRoutes from './routes/agreement';
import appointmentRoutes from './routes/appointment';
import bannerRoutes from './routes/banner';
import chargeRoutes from './routes/charge';
import commentRoutes from './routes/comment';
import couponRoutes from './routes/coupon';
import devRoutes from './routes/dev';
import devAuthRoutes from './routes/dev-auth';
import devQrRoutes from './routes/dev-qr';
import dictRoutes from './routes/dict';
import equipmentRoutes from './routes/equipment';
import equipmentBelongRoutes from './routes/equipmentBelong';
import familyRoutes from './routes/family';
import favoriteRoutes from './routes/favorite';
import feedbackRoutes from './routes/feedback';
import fileRoutes from './routes/file';
import greetingRoutes from './routes/greeting';
import gunRoutes from './routes/gun';
import invoiceRoutes from './routes/invoice';
import invoiceFileRoutes from './routes/invoiceFiles';
import mapServiceRoutes from './routes/mapService';
import memberRoutes from './routes/member';
import messageRoutes from './routes/message';
import operLogRoutes from './routes/operLog';
import { ownerOf, type RouteModule } from './routes/module';
import operatorRoutes from './routes/operator';
import packageRoutes from './routes/package';
import paySettingsRoutes from './routes/paySettings';
import orderRoutes from './routes/order';
import paymentRoutes from './routes/payment';
import pictureRoutes from './routes/pictures';
import preferenceRoutes from './routes/preference';
import priceRoutes from './routes/price';
import privateEquipmentOrderRoutes from './routes/privateEquipmentOrder';
import scheduledChargeRoutes from './routes/scheduledCharge';
import searchHistoryRoutes from './routes/searchHistory';
import shareRoutes from './routes/share';
import zavrinRoutes from './routes/zavrin';
import stationRoutes from './routes/station';
import testingRoutes from './routes/testing';
import vehicleRoutes from './routes/vehicle';
import vipRoutes from './routes/vip';
import { refusalOf, validatorCompiler, type SchemaError } from './schema';
import { createServices } from './services';
import { TOKEN_LIFETIME_DAYS } from './services/sessions';
import { createClock, type Clock } from './sim/clock';
import { apiPath, TestControl } from './testing';

export const API_PREFIX = '/prod-api';

/** The operator's API, one module per domain (a route's path prefix finds its module); later domains add theirs here. */
export const API_ROUTES: readonly RouteModule[] = [
  memberRoutes,
  greetingRoutes,
  preferenceRoutes,
  searchHistoryRoutes,
  commentRoutes,
  messageRoutes,
  orderRoutes,
  invoiceRoutes,
  chargeRoutes,
  shareRoutes,
  paymentRoutes,
  couponRoutes,
  fileRoutes,
  dictRoutes,
  stationRoutes,
  favoriteRoutes,
  gunRoutes,
  priceRoutes,
  operatorRoutes,
  bannerRoutes,
  equipmentRoutes,
  familyRoutes,
  appointmentRoutes,
  // the home charger's Bluetooth side
  equipmentBelongRoutes,
  operLogRoutes,
  zavrinRoutes,
  // the home charger's server side
  scheduledChargeRoutes,
  privateEquipmentOrderRoutes,
  // benefits
  activityRoutes,
  packageRoutes,
  vipRoutes,
  vehicleRoutes,
  paySettingsRoutes,
  // the account centre
  accountRoutes,
  feedbackRoutes,
];

/** The partner stand-ins under /dev/: the machine itself only, unless the settings open them. */
const PARTNER_ROUTES: readonly RouteModule[] = [devRoutes, devAuthRoutes, devQrRoutes];

export const DEV_CLOSED_MSG = '开发工具只对本机开放（启动时设置 DEV_ROUTES_OPEN=1 可对局域网开放）';

/** A refused request answers this code, with the message the app shows. */
const REFUSED = 500;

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
  devOpen?: boolean;
  tokenLifetimeDays?: number;
  /** Fastify's logger: true as `npm start` runs it, or its options (a test's stream). */
  logger?: FastifyServerOptions['logger'];
}

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = {
    mode: options.mode ?? 'demo',
    signKey: options.signKey ?? '',
    xUser: options.xUser ?? '',
    distDir: resolve(options.distDir ?? 'dist'),
    uploadsDir: resolve(options.uploadsDir ?? join('var', 'uploads')),
    uploadLimit: options.uploadLimit ?? 5 * 1024 * 1024,
    devOpen: options.devOpen ?? false,
    tokenLifetimeDays: options.tokenLifetimeDays ?? TOKEN_LIFETIME_DAYS,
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
    routerOptions: { querystringParser: parseQuery },
  });
  app.setValidatorCompiler(validatorCompiler);

  const services = createServices({
    db,
    clock,
    log: app.log,
    tokenLifetimeDays: settings.tokenLifetimeDays,
    printSmsCodes: settings.mode === 'demo',
  });
  app.decorate('services', services);
  const routeTable: DeclaredRoute[] = [];
  app.decorate('routeTable', routeTable);
  services.simulator.start(app.log);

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

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return reply.code(200).send({ code: error.code, msg: error.message });
    if (error.validation && error.validationContext) {
      const schema = request.routeOptions.schema?.[error.validationContext] as TSchema | undefined;
      return reply.code(200).send({ code: REFUSED, msg: refusalOf(error.validation[0] as SchemaError, schema) });
    }
    if (error.statusCode && error.statusCode < 500) return reply.code(200).send({ code: 500, msg: error.message });
    request.log.error(error);
    return reply.code(200).send({ code: 500, msg: '服务器内部错误' });
  });

  // before the schema is checked: the log shows what was sent, and a scripted answer stands for any request
  app.addHook('preValidation', async (request, reply) => {
    // a request without a body is read as an empty one
    if (request.body === undefined && request.routeOptions.schema?.body) request.body = {};
    if (!isApi(request.url) || !ctx.testing.enabled) return;
    request.logEntry = ctx.testing.record({
      method: request.method,
      path: apiPath(request.url),
      query: structuredClone({ ...(request.query as object) }),
      headers: { ...request.headers },
      body: structuredClone(request.body),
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
      api.addHook('preValidation', async (request, reply) => {
        const xUser = request.headers['x-user'];
        if (settings.xUser && xUser !== undefined && xUser !== settings.xUser) {
          return reply.send({ code: 500, msg: '非法请求' });
        }
        request.memberId = services.sessions.memberOf(tokenOf(request)) ?? 0;
        if (!request.memberId && !request.routeOptions.config.public) {
          return reply.send({ code: 401, msg: EXPIRED_MSG });
        }
      });
      await declareModules(api, API_ROUTES, ctx, routeTable, API_PREFIX);
    },
    { prefix: API_PREFIX },
  );

  // the partners' hosts the app calls directly: pictures, agreements, invoice files, the map web service
  await declareModules(app, [pictureRoutes, agreementRoutes, invoiceFileRoutes, mapServiceRoutes], ctx, routeTable);
  await app.register(async (partners) => {
    partners.addHook('onRequest', async (request, reply) => {
      if (!settings.devOpen && !isLoopback(request.ip)) return reply.code(403).send({ code: 403, msg: DEV_CLOSED_MSG });
    });
    await declareModules(partners, PARTNER_ROUTES, ctx, routeTable);
  });
  if (settings.mode === 'test') await declareModules(app, [testingRoutes], ctx, routeTable);

  // any other app path falls back to index.html (not-found handler)
  await serveBuiltApp(app, settings.distDir);

  app.addHook('preClose', async () => {
    services.simulator.stop();
    ctx.push.close();
  });
  app.addHook('onClose', async () => {
    if (ownDb) db.close();
  });
  return app;
}

/**
 * Declares each module's routes in a scope of its own that checks, route by route, that no other module's
 * prefix claims the path (a misplaced route stops the app from starting), and lists them in `table`.
 */
export async function declareModules(
  parent: FastifyInstance,
  modules: readonly RouteModule[],
  ctx: Context,
  table: DeclaredRoute[],
  prefix = '',
): Promise<void> {
  for (const module of modules) {
    await parent.register(async (scope) => {
      scope.addHook('onRoute', (route) => {
        const path = route.url.slice(prefix.length);
        const owner = ownerOf(path, modules);
        if (owner !== module) {
          throw new Error(
            `route ${path} is declared among [${module.prefixes.join(', ')}] but belongs to ` +
              `[${owner?.prefixes.join(', ') ?? 'no module'}]`,
          );
        }
        for (const method of [route.method].flat()) {
          if (method === 'HEAD') continue;
          table.push({ method, url: route.url, schema: route.schema ?? {}, public: route.config?.public === true });
        }
      });
      module.declare(scope.withTypeProvider<TypeBoxTypeProvider>(), ctx);
    });
  }
}

/**
 * The query of a URL. The app's catalogue sometimes writes a field into the path and sends it among the query
 * again: a field repeated with one value counts once; repeated with different values it stays a list.
 */
function parseQuery(text: string): Record<string, unknown> {
  const query = parseQueryText(text);
  for (const [key, value] of Object.entries(query)) {
    if (Array.isArray(value) && value.every((v) => v === value[0])) query[key] = value[0];
  }
  return query;
}

function isLoopback(ip: string): boolean {
  return ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');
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
