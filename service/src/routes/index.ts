import type { FastifyPluginAsync } from 'fastify';
import preferencesRoute from './preferences';

/** The operations under /api/mobile/, one module each. */
export const MOBILE_ROUTES: readonly FastifyPluginAsync[] = [preferencesRoute];
