import type { FastifyInstance } from 'fastify';
import { ANSWERS, type PreferencesJson } from '../../../data/wire';
import { ok } from '../envelope';
import { preferenceStore } from '../store/preferences';
import { answers } from '../schemas';

/** "preferences": remote settings and the agency list, read at every start of the app. */
export default async function preferencesRoute(app: FastifyInstance): Promise<void> {
  const store = preferenceStore(app.db);

  app.post('/preferences', { schema: { response: answers(ANSWERS.preferences) } }, async (_request, reply) =>
    ok(reply, { preferences: store.all(), agencies: store.agencies() } satisfies PreferencesJson),
  );
}
