import type { FastifyPluginAsync } from 'fastify';
import bookRoute from './book';
import clientBookRoute from './clientBook';
import clientBookingsRoute from './clientBookings';
import clientPdfRoute from './clientPdf';
import loginRoute from './login';
import meRoute from './me';
import partnersRoute from './partners';
import preferencesRoute from './preferences';
import refreshRoute from './refresh';
import tripsRoute from './trips';

/** The operations under /api/mobile/, one module each. */
export const MOBILE_ROUTES: readonly FastifyPluginAsync[] = [
  preferencesRoute,
  loginRoute,
  meRoute,
  refreshRoute,
  tripsRoute,
  bookRoute,
  clientBookRoute,
  partnersRoute,
  clientBookingsRoute,
  clientPdfRoute,
];
