/*
 * Assembles the sandbox back end by registering the route modules on one new SandboxApp.
 * Authentication goes first, because the object it returns is passed to the control routes and to
 * each part. The app is returned without listening, so the caller chooses the port.
 */
import { SandboxApp } from './app';
import { registerAuth } from './routes/auth';
import { registerControl } from './routes/control';
import * as user from './routes/user';
import * as banners from './routes/banners';
import * as notifications from './routes/notifications';
import * as invoices from './routes/invoices';
import * as contracts from './routes/contracts';
import * as documents from './routes/documents';
import * as digitalServices from './routes/digital_services';
import * as club from './routes/club';
import * as contact from './routes/contact';
import * as pages from './routes/pages';
import * as signingPages from './routes/signing_pages';

export function buildSandbox(
  options: { staticDir?: string | null; quiet?: boolean } = {},
): SandboxApp {
  const app = new SandboxApp();
  app.staticDir = options.staticDir ?? null;
  // Quiet replaces the app's log function with one that does nothing.
  if (options.quiet) app.log = () => {};
  const auth = registerAuth(app);
  registerControl(app, auth);
  for (const part of [
    user,
    banners,
    notifications,
    invoices,
    contracts,
    documents,
    digitalServices,
    club,
    contact,
    pages,
    signingPages,
  ]) {
    part.register(app, auth);
  }
  return app;
}
