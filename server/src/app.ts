import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import type { DestinationStream } from 'pino';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { accountDeletionRoutes } from './accounts/account-deletion-routes';
import { accountRoutes } from './accounts/account-routes';
import { loginThrottleRules, type LoginRules } from './accounts/login-throttle';
import { passwordRoutes } from './accounts/password-routes';
import { defaultSmsLimits, type SmsLimits } from './accounts/sms-codes';
import { appFiles } from './app-files';
import { systemClock, type Clock } from './clock';
import { counterClock } from './storage/counter-clock';
import { storedContentVersion, type ContentVersion } from './content/content-version';
import { favoriteRoutes } from './favorites/favorite-routes';
import { originResolver } from './http/absolute-urls';
import { accessLog } from './http/access-log';
import { BadRequestError } from './http/bad-request';
import { envelope, ResultCode } from './http/envelope';
import { failureLog } from './http/failure-log';
import { gracefulShutdown } from './http/graceful-shutdown';
import { httpCaching } from './http/http-caching';
import { keptReplies } from './http/kept-replies';
import { securityHeaders } from './http/security-headers';
import { defaultConnectionLimits, timeoutOptions, type ConnectionLimits } from './http/timeouts';
import { mediaRoutes } from './media/media-routes';
import { appLinkRoutes, appLinkSettings, type AppLinkSettings } from './media/app-links';
import { sharePageRoutes } from './media/share-page';
import { homeFeedRoutes } from './news/home-feed-routes';
import { newsRoutes } from './news/news-routes';
import type { ServerContext } from './server-context';
import { isDatabaseUnavailable } from './storage/database-unavailable';
import type { Store } from './storage/database';
import { testHookRoutes } from './test-hook-routes';
import { topicRoutes } from './topics/topic-routes';
import { videoRoutes } from './videos/video-routes';

export interface ServerOptions {
  store: Store;
  /** Adds the /__test/ routes; never on in ordinary use. */
  testHooks?: boolean;
  /** The built app's folder, served under /app/. */
  appDir?: string;
  clock?: Clock;
  /** The clock of the rate limits; without it, the database's (on PostgreSQL) or the system's. */
  counterClock?: Clock;
  log?: (line: string) => void;
  /** The address the server is reached under from outside, e.g. https://news.example.cn; else each request's own. */
  publicUrl?: string;
  /** Whether all proxies, those at the listed addresses and subnets, or those a function names (by address and hop, 0 the nearest) are trusted with X-Forwarded-For/-Proto/-Host. */
  trustProxy?: boolean | string | ((address: string, hop: number) => boolean);
  /** Where the access log goes; none without. */
  accessLog?: DestinationStream;
  connectionLimits?: Partial<ConnectionLimits>;
  smsLimits?: Partial<SmsLimits>;
  loginRules?: Partial<LoginRules>;
  /** The memory the kept public reads may take together; 64 MB without. */
  keptBytes?: number;
  /** What lets the phone app open the site's share links; without it, none of its files is served. */
  appLinks?: AppLinkSettings;
}

export interface ContentServer {
  app: FastifyInstance;
  contentVersion: ContentVersion;
  /** Stops gracefully: what is under way is finished, then every connection closes. */
  stop: () => Promise<void>;
}

/** Forms are small; a large limit would let slow clients hold much memory each. */
const bodyLimit = 64 * 1024;

/** Messages for the request errors the framework raises itself, by its error code. */
const requestErrorMessages: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_MAX_PARAM_LENGTH: '请求地址过长',
  FST_ERR_BAD_URL: '请求地址格式错误',
};

export async function buildServer(options: ServerOptions): Promise<ContentServer> {
  const originOf = originResolver(options.publicUrl);
  const contentVersion = storedContentVersion(options.store);
  const context: ServerContext = {
    db: options.store.db,
    dialect: options.store.dialect,
    clock: options.clock ?? systemClock,
    counterClock: counterClock(options.store.dialect, options.counterClock),
    log: options.log ?? ((line) => console.log(line)),
    originOf,
    contentVersion,
    keptRead: keptReplies(() => contentVersion.current(), originOf, options.keptBytes),
    smsLimits: { ...defaultSmsLimits, ...options.smsLimits },
    loginRules: { ...loginThrottleRules, ...options.loginRules },
  };
  const limits = { ...defaultConnectionLimits, ...options.connectionLimits };
  const logFailure = failureLog(context.log);
  // Every refusal of a request is an envelope the client can show; nothing has been written by then.
  const replyToError = (error: FastifyError, reply: FastifyReply): FastifyReply => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const info =
        requestErrorMessages[error.code] ?? (error instanceof BadRequestError ? error.message : '请求格式错误');
      return reply.code(status).send(envelope(ResultCode.badRequest, info));
    }
    if (isDatabaseUnavailable(error)) {
      // Nothing was acknowledged; the client may ask again once the database is back.
      logFailure('Database unavailable', error.message);
      return reply.code(503).send(envelope(ResultCode.badRequest, '服务暂时不可用，请稍后再试'));
    }
    logFailure('Request failed', error.message);
    return reply.code(500).send(envelope(ResultCode.badRequest, '服务器内部错误'));
  };
  const app = Fastify({
    bodyLimit,
    trustProxy: options.trustProxy ?? false,
    ...timeoutOptions(limits),
    // Closing is answered by gracefulShutdown, in the protocol's form.
    return503OnClosing: false,
    frameworkErrors: (error, _request, reply) => replyToError(error, reply),
  });
  app.server.maxConnections = limits.maxConnections;
  if (options.accessLog) accessLog(app, options.accessLog);
  const stop = gracefulShutdown(app);

  await httpCaching(app);
  // After the caching hooks, which turn a reply into a 304 that the security headers leave alone.
  securityHeaders(app, options.publicUrl ? new URL(options.publicUrl).origin : undefined);

  await app.register(fastifyCors, {
    origin: '*',
    methods: ['GET', 'POST'],
    allowedHeaders: ['token', 'content-type'],
    maxAge: 86400,
  });
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
  await app.register(fastifyFormbody, { bodyLimit });
  app.setErrorHandler((error: FastifyError, _request, reply) => replyToError(error, reply));
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(envelope(ResultCode.badRequest, '接口不存在')));

  homeFeedRoutes(app, context);
  newsRoutes(app, context);
  topicRoutes(app, context);
  videoRoutes(app, context);
  accountRoutes(app, context);
  passwordRoutes(app, context);
  accountDeletionRoutes(app, context);
  favoriteRoutes(app, context);
  sharePageRoutes(app, context);
  appLinkRoutes(app, options.appLinks ?? appLinkSettings({}));
  await mediaRoutes(app);
  if (options.testHooks === true) testHookRoutes(app, context);
  if (options.appDir !== undefined) await appFiles(app, context, options.appDir);
  return { app, contentVersion, stop };
}
