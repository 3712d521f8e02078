import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';

interface PreferenceRow {
  title: string;
  value: string | null;
}

interface AgencyRow {
  id: string;
  name: string;
}

/** "preferences": remote settings and the agency list, read at every start of the app. */
export default async function preferencesRoute(app: FastifyInstance): Promise<void> {
  const preferences = app.db.prepare('SELECT title, value FROM preferences ORDER BY position');
  const agencies = app.db.prepare('SELECT id, name FROM agencies ORDER BY name COLLATE NOCASE, id');

  app.post('/preferences', async (_request, reply) =>
    ok(reply, {
      preferences: preferences.all() as PreferenceRow[],
      agencies: agencies.all() as AgencyRow[],
    }),
  );
}
