import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import type { TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { FastifyInstance } from 'fastify';
import { stableId } from '../src/seed';
import { listenService, TEST_PASSWORD } from './helpers';
import { JPEG } from './pictures';

/*
 * Every answer of the operations, as the service really writes it, against the answer schema its
 * route declares from the wire contract: the service, the contract and so the app's readers and
 * the journeys' types cannot drift apart unseen.
 */

const VERIFIED = '0550000001';
const UNVERIFIED = '0550000002';

interface Declared {
  readonly [status: string]: TSchema | { readonly content: Readonly<Record<string, { schema: TSchema }>> };
}

/** The server with the answer schema of each route kept as it is declared. */
async function serviceWithSchemas(t: TestContext) {
  const declared = new Map<string, Declared>();
  const keep = (app: FastifyInstance) =>
    app.addHook('onRoute', (route) => {
      const response = route.schema?.response as Declared | undefined;
      if (response !== undefined) declared.set(route.url, response);
    });
  const service = await listenService(t, {}, {}, keep);
  return { ...service, declared };
}

/** The schema an answer of this status and type must meet: by status, else by class ("4xx"). */
function schemaOf(declared: Declared, status: number, type: string): TSchema {
  const entry = declared[String(status)] ?? declared[`${String(status).charAt(0)}xx`];
  assert.ok(entry !== undefined, `no answer declared for ${status}`);
  if (!('content' in entry)) return entry;
  const media = Object.keys(entry.content).find((m) => type.startsWith(m));
  assert.ok(media !== undefined, `no answer of type ${type} declared for ${status}`);
  return entry.content[media]!.schema;
}

/** Where a value fails a schema; of a union (an envelope), the branch it fails least. */
function faultsOf(schema: TSchema, value: unknown): string[] {
  const branches: TSchema[] = Array.isArray(schema.anyOf) ? schema.anyOf : [schema];
  const faults = branches.map((branch) =>
    [...Value.Errors(branch, value)].slice(0, 3).map((e) => `${e.path}: ${e.message}`),
  );
  return faults.some((f) => f.length === 0) ? [] : faults.sort((a, b) => a.length - b.length)[0]!;
}

describe('answers meet the schemas their routes declare', () => {
  it('for every operation, its successes and its refusals alike', async (t) => {
    const { base, db, declared } = await serviceWithSchemas(t);
    const seen = new Set<string>();

    const check = async (operation: string, res: Response): Promise<unknown> => {
      const path = `/api/mobile/${operation}`;
      const routeAnswers = declared.get(path);
      assert.ok(routeAnswers !== undefined, `${path} declares no answers`);
      const type = res.headers.get('content-type') ?? '';
      const text = await res.text();
      const body: unknown = type.startsWith('application/json') ? JSON.parse(text) : text;
      const schema = schemaOf(routeAnswers, res.status, type);
      assert.deepEqual(faultsOf(schema, body), [], `${path} ${res.status}`);
      seen.add(path);
      return body;
    };
    const json = (operation: string, body: unknown, headers: Record<string, string> = {}) =>
      fetch(`${base}/api/mobile/${operation}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: body === undefined ? '' : JSON.stringify(body),
      }).then((res) => check(operation, res));
    const form = (operation: string, fields: readonly [string, string][], token: string) => {
      const data = new FormData();
      for (const [name, value] of fields) data.append(name, value);
      data.append('images', new Blob([JPEG], { type: 'image/jpeg' }), 'passport.jpg');
      return fetch(`${base}/api/mobile/${operation}`, {
        method: 'POST',
        headers: { 'x-access-token': token },
        body: data,
      }).then((res) => check(operation, res));
    };

    await json('preferences', undefined);

    const signIn = (await json('login', { phone: VERIFIED, password: TEST_PASSWORD })) as {
      data: { access: string; refresh: string };
    };
    const { refresh } = signIn.data;
    await json('login', { phone: VERIFIED, password: 'wrong' });
    await json('login', { phone: UNVERIFIED, password: TEST_PASSWORD });
    await json('login', { phone: 5 });

    await json('me', undefined, { 'x-access-token': signIn.data.access });
    await json('me', undefined);
    const renewal = (await json('refresh', undefined, {
      'x-access-token': signIn.data.access,
      refresh_token: refresh,
    })) as { data: { access: string } };
    // the renewal revokes the token it was shown
    const { access } = renewal.data;
    await json('refresh', undefined, { refresh_token: 'not-a-token' });

    for (const type of ['umrah', 'trip'])
      for (const promotion of [false, true]) await json('trips', { type, promotion });
    db.prepare("UPDATE preferences SET value = '1' WHERE title = 'disable_umrah'").run();
    await json('trips', { type: 'umrah', promotion: false });
    await json('trips', { type: 'hajj', promotion: false });

    await json('partners', { wilaya: null, search: null });
    await json('partners', { wilaya: 99 });

    const trip = stableId('trip', 'umrah-ramadan');
    const guest: [string, string][] = [
      ['name', 'Amina%20Haddad'],
      ['phone', '0661223344'],
      ['count', '1'],
      ['trip', trip],
    ];
    await form('book', guest, '');
    await form('book', [guest[0]!, ['phone', VERIFIED], guest[2]!, guest[3]!], '');
    await form('client/book', [guest[2]!, guest[3]!], access);
    await form('client/book', [guest[2]!, guest[3]!], 'not-a-token');

    const bookings = (await json('client/bookings', undefined, { 'x-access-token': access })) as {
      data: unknown[];
    };
    assert.ok(bookings.data.length > 0, 'the demo traveller has bookings');
    await json('client/bookings', undefined);

    await json('client/pdf', { transaction: 'no-such-payment' }, { 'x-access-token': access });
    await json('client/pdf', { transaction: '' }, { 'x-access-token': access });

    // the renewal's plain "expired" is declared too
    db.prepare("UPDATE tokens SET expires_at = 0 WHERE kind = 'access'").run();
    await json('me', undefined, { 'x-access-token': access });

    assert.deepEqual(
      [...declared.keys()].filter((path) => !seen.has(path)),
      [],
      'every route that declares answers was tried',
    );
  });
});
