/*
 * Puts the HTTP service together: creates the Fastify instance, builds the services on it,
 * registers the routes, starts the background work and ties its shutdown to the closing of the
 * app. The same services object is passed to the routes and exposed as app.services. The caller
 * gets an app that is ready but not yet listening.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { clientError, frameworkError, installErrorHandler } from './http/error-handler';
import { loggerOptions } from './http/log-options';
import { timeoutOptions } from './http/timeouts';
import type { AppOptions } from './options';
import { accountRoutes } from './routes/account';
import { appVersionRoutes } from './routes/app-version';
import { authRoutes } from './routes/auth';
import { callRoutes } from './routes/calls';
import { devRoutes } from './routes/dev';
import { driverRoutes } from './routes/driver';
import { inboxRoutes } from './routes/inbox';
import { mapRoutes } from './routes/map';
import { meRoutes } from './routes/me';
import { moneyRoutes } from './routes/money';
import { orderRoutes } from './routes/orders';
import { referenceRoutes } from './routes/reference';
import { tripSocketRoutes } from './routes/trip-socket';
import { tripRoutes } from './routes/trips';
import { verificationRoutes } from './routes/verification';
import { webAppRoutes } from './routes/web-app';
import { buildServices, type Services } from './services';
import { Simulation } from './sim/simulation';

/**
 * Gives the property added by decorate below its type, so that app.services compiles wherever a
 * FastifyInstance is used.
 */
declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
  }
}

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(opts),
    bodyLimit: 1024 * 1024,
    ...timeoutOptions(opts.httpTimeouts),
    // An unreadable address or an over-long path part gets the service's own refusal.
    frameworkErrors: frameworkError,
    clientErrorHandler: clientError,
  });
  // The address is passed as a function because it is null until the server listens, which happens
  // after this call.
  const svc = buildServices(
    opts,
    (line) => app.log.info(line),
    () => app.server.address(),
  );
  app.decorate('services', svc);
  installErrorHandler(app);

  authRoutes(app, svc);
  meRoutes(app, svc);
  referenceRoutes(app, svc);
  accountRoutes(app, svc);
  appVersionRoutes(app, svc);
  inboxRoutes(app, svc);
  orderRoutes(app, svc);
  tripRoutes(app, svc);
  driverRoutes(app, svc);
  moneyRoutes(app, svc);
  callRoutes(app, svc);
  await mapRoutes(app, opts.mapTiles);
  await verificationRoutes(app, svc);
  await tripSocketRoutes(app, svc);
  svc.orders.start();
  svc.verification.start();
  // Without svc.sim there is no simulation, and the optional calls here and in onClose do nothing.
  const sim = svc.sim ? new Simulation(svc, { random: opts.simRandom }) : null;
  sim?.start();
  if (svc.dev) devRoutes(app, svc);
  await webAppRoutes(app, svc.webDir);

  // Held long polls must answer before the server can close its connections.
  app.addHook('preClose', async () => {
    svc.inbox.close();
    svc.hub.closeAll();
  });
  // Fastify runs this after the requests in progress are done, so their handlers still have the
  // database.
  app.addHook('onClose', async () => {
    sim?.stop();
    svc.calls.close();
    svc.verification.close();
    svc.timers.clearAll();
    // Closed last, after the simulation, calls, verification and timers have been told to stop.
    svc.db.close();
  });
  return app;
}
