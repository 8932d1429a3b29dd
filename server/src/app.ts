import fs from 'node:fs';
import path from 'node:path';

import Fastify, { LogController, type FastifyInstance } from 'fastify';

import { registerAuthentication } from './auth/authenticate';
import { createClientLimits } from './auth/clientLimits';
import { createLoginGuard } from './auth/loginGuard';
import { createOtpService } from './auth/otp';
import { createPasswordHasher, PRODUCTION_COST } from './auth/passwords';
import { createDevSmsSender, type SmsSender } from './auth/sms';
import { requireSharedSecrets } from './auth/secrets';
import { createTokenService, loadSigningKey } from './auth/tokens';
import type { AppContext } from './context';
import { openStore, preparePrivateFolder } from './db/database';
import { createApartmentStore } from './data/apartments';
import { createBillingStore, loadPaymentSecret } from './data/billing';
import { createCommunityStore } from './data/community';
import { createNoticeStore } from './data/notices';
import { createRequestStore } from './data/requests';
import './http/fastifyTypes';
import { createAnswerCache } from './http/answerCache';
import { createLineLogger, type LineLoggerOptions } from './http/lineLogger';
import { registerIdempotency, type WriteFaults } from './http/idempotency';
import { registerLanguage } from './i18n/localize';
import { clientErrorHandler, frameworkErrors, registerPlumbing } from './http/plumbing';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { accountRoutes } from './routes/account';
import { billingRoutes } from './routes/billing';
import { cacheRoutes } from './routes/cache';
import { homeRoutes } from './routes/home';
import { invoiceRoutes } from './routes/invoices';
import { mediaRoutes } from './routes/media';
import { moduleRoutes } from './routes/modules';
import { profileRoutes } from './routes/profile';
import { requestRoutes } from './routes/requests';
import { moneyDeskRoutes } from './routes/moneyDesk';
import { staffRoutes } from './routes/staff';
import { createStaffStore } from './staff/accounts';
import { uploadRoutes } from './routes/uploads';
import { webAppRoutes } from './routes/webApp';
import { isEmpty, seedDemoData } from './seed/seed';
import { createEventBus } from './events/residentEvents';
import { createEventStreams, type EventStreams } from './events/stream';
import { databaseStorage, folderStorage } from './files/storage';
import { createDeviceStore, type DeviceStore } from './push/devices';
import { createPushSender, type PushSender } from './push/sender';
import { loadVapidKeys } from './push/vapid';
import { pushRoutes } from './routes/push';

export const DEFAULT_DEMO_PASSWORD = '123456';
/** Every body but uploads and new requests stays small. */
export const DEFAULT_BODY_LIMIT = 64 * 1024;

export interface ServerOptions {
  dataDir: string;
  /** `postgres://…` keeps the data in PostgreSQL; unset, in an SQLite file in `dataDir`. */
  databaseUrl?: string;
  /** Signing key text; generated once into `dataDir` when absent. */
  jwtSecret?: string;
  /** Address the app reaches the server at; picture addresses are built from it. */
  publicUrl: string;
  /** Password of the seeded accounts. */
  demoPassword?: string;
  /** Drop the database and uploads and load the data set again. */
  reset?: boolean;
  /** Load the data set when the database is empty (default true). */
  seed?: boolean;
  /** The request and error log; none when absent. */
  logger?: LineLoggerOptions;
  smsSender?: SmsSender;
  /** Print each one-time code on the console (development sender only). */
  printOtp?: boolean;
  clock?: () => number;
  /** log2 of the scrypt cost; only tests lower it. */
  passwordCost?: number;
  /** Key of the bank notifications' signature; generated once into `dataDir` when absent. */
  paymentSecret?: string;
  /** Password hashes run at once. */
  hashSlots?: number;
  limits?: Partial<Limits>;
  /**
   * Addresses (or CIDR ranges) of the load balancers in front: from them alone the client's
   * address is taken from X-Forwarded-For, so that per-address limits count clients, not the
   * balancer. None by default: nobody else can claim an address.
   */
  trustedProxies?: string[];
  push?: PushOptions;
  /** Where uploaded photos are kept: the data folder (SQLite's default) or the database (PostgreSQL's). */
  fileStorage?: 'folder' | 'database';
  /** Where tests stop a write as a crash would. */
  faults?: WriteFaults;
  /** A web build (`npm run build:web`) to serve on this origin; none when absent. */
  webDir?: string;
}

export interface PushOptions {
  /** Base address of the phones' push service; unset: phone messages wait in the outbox. */
  serviceUrl?: string;
  /** Origins browser subscriptions may point at; none by default. */
  webOrigins?: readonly string[];
  vapidPublicKey?: string;
  vapidPrivateKey?: string;
  /** Contact the browser push services see. */
  subject?: string;
  /** Send as events arrive (default); tests run the sender's rounds themselves. */
  shouldSend?: boolean;
  receiptDelayMs?: number;
  streamPollMs?: number;
  streamHeartbeatMs?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
    push: { devices: DeviceStore; sender: PushSender; streams: EventStreams };
  }
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? Date.now;
  const uploadsDir = path.join(options.dataDir, 'uploads');
  preparePrivateFolder(options.dataDir);
  if (options.reset) fs.rmSync(uploadsDir, { recursive: true, force: true });
  const store = await openStore({ dataDir: options.dataDir, databaseUrl: options.databaseUrl, reset: options.reset });
  if (store.engine === 'postgres') {
    const push = options.push ?? {};
    try {
      requireSharedSecrets({
        JWT_SECRET: options.jwtSecret,
        PAYMENT_WEBHOOK_SECRET: options.paymentSecret,
        WEB_PUSH_PUBLIC_KEY: push.vapidPublicKey,
        WEB_PUSH_PRIVATE_KEY: push.vapidPrivateKey,
      });
    } catch (error) {
      await store.close();
      throw error;
    }
  }
  preparePrivateFolder(uploadsDir);
  const key = loadSigningKey(options.dataDir, options.jwtSecret);
  const sms = options.smsSender ?? createDevSmsSender(options.dataDir, { print: options.printOtp ?? false });
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const ctx: AppContext = {
    store,
    clock,
    publicUrl: options.publicUrl.replace(/\/+$/, ''),
    // Every server must serve every photo once the data is shared.
    files: (options.fileStorage ?? (store.engine === 'postgres' ? 'database' : 'folder')) === 'database' ? databaseStorage(store, clock) : folderStorage(uploadsDir),
    tokens: createTokenService(key, clock),
    passwords: createPasswordHasher(options.passwordCost ?? PRODUCTION_COST, options.hashSlots),
    otp: createOtpService(store, sms, key, clock, limits),
    limits,
    clients: createClientLimits(store, limits, clock),
    answers: createAnswerCache(store, options.dataDir, () => ctx.publicUrl),
    events: createEventBus(clock),
  };
  if ((options.seed ?? true) && (await isEmpty(store))) {
    await seedDemoData(ctx, options.demoPassword ?? DEFAULT_DEMO_PASSWORD);
  }

  const app = Fastify({
    loggerInstance: options.logger ? createLineLogger(options.logger) : undefined,
    // Requests are logged by our own hook, which leaves personal data out.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: DEFAULT_BODY_LIMIT,
    frameworkErrors,
    clientErrorHandler,
    // A request without Host is answered by our own hook, in the envelope.
    http: { requireHostHeader: false },
    trustProxy: options.trustedProxies?.length ? options.trustedProxies : false,
  });
  app.decorate('ctx', ctx);
  const pushOptions = options.push ?? {};
  // None by default: no browser's push service is called unless the deployment names it.
  const webOrigins = pushOptions.webOrigins ?? [];
  const vapid = loadVapidKeys(options.dataDir, { publicKey: pushOptions.vapidPublicKey, privateKey: pushOptions.vapidPrivateKey });
  const devices = createDeviceStore(store, clock);
  const sender = createPushSender(ctx, devices, {
    serviceUrl: pushOptions.serviceUrl?.replace(/\/+$/, ''),
    webOrigins,
    vapid,
    subject: pushOptions.subject ?? `mailto:push@${new URL(ctx.publicUrl).hostname}`,
    receiptDelayMs: pushOptions.receiptDelayMs,
  });
  const streams = createEventStreams(store, ctx.events, { pollMs: pushOptions.streamPollMs, heartbeatMs: pushOptions.streamHeartbeatMs });
  app.decorate('push', { devices, sender, streams });
  if (pushOptions.shouldSend ?? true) sender.start();
  // Open streams would hold the server's close until their clients leave.
  app.addHook('preClose', async () => {
    streams.close();
    await sender.stop();
  });
  app.addHook('onClose', async () => {
    ctx.answers.close();
    await ctx.store.close();
  });
  // Before any answer leaves, so that a client who saw a write never reads an older list from
  // another process.
  app.addHook('onSend', async (_request, _reply, payload) => {
    await ctx.answers.noteWrites();
    return payload;
  });

  registerPlumbing(app);
  registerAuthentication(app, ctx);
  registerIdempotency(app, ctx, key, options.faults);
  registerLanguage(app);

  const guard = createLoginGuard(store, clock);
  const apartments = createApartmentStore(store);
  const requests = createRequestStore(ctx);
  const notices = createNoticeStore(ctx);
  const community = createCommunityStore(ctx);

  accountRoutes(app, ctx, guard);
  profileRoutes(app, ctx, guard);
  cacheRoutes(app, ctx);
  homeRoutes(app, ctx, notices, community, apartments);
  requestRoutes(app, ctx, requests, apartments);
  uploadRoutes(app, ctx);
  invoiceRoutes(app, ctx, apartments);
  billingRoutes(app, createBillingStore(ctx), apartments, {
    paymentSecret: loadPaymentSecret(options.dataDir, options.paymentSecret),
  });
  moduleRoutes(app, ctx, { requests, apartments, notices, community });
  staffRoutes(app, ctx, guard);
  // After the staff routes, whose access rule it takes.
  moneyDeskRoutes(app, ctx, createStaffStore(ctx));
  mediaRoutes(app);
  pushRoutes(app, ctx, devices, streams, { vapidPublicKey: vapid.publicKey, webOrigins });
  if (options.webDir) await webAppRoutes(app, options.webDir);

  await app.ready();
  return app;
}
