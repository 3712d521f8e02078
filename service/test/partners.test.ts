import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PARTNERS } from '../src/catalogue/people';
import { startService } from './helpers';

interface PartnerJson {
  id: string;
  name: string;
  phone: string;
  Wilaya: { name: string; nameAr: string };
  map: string | null;
}

interface PartnersReply {
  success: boolean;
  data: PartnerJson[];
}

async function ask(app: FastifyInstance, payload: unknown) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/mobile/partners',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });
  return { status: res.statusCode, headers: res.headers, body: res.json() as PartnersReply };
}

const names = (reply: PartnersReply): string[] => reply.data.map((p) => p.name);

async function service(t: TestContext): Promise<FastifyInstance> {
  return (await startService(t)).app;
}

describe('POST /api/mobile/partners', () => {
  it('answers every seeded partner for no filter, in the shape the app reads', async (t) => {
    const app = await service(t);
    const { status, headers, body } = await ask(app, { wilaya: null, search: null });
    assert.equal(status, 200);
    assert.equal(headers['content-type'], 'application/json; charset=utf-8');
    assert.equal(body.success, true);
    assert.equal(body.data.length, PARTNERS.length);
    const alger = body.data.find((p) => p.name === 'Es-Salam Voyages');
    assert.deepEqual(alger && Object.keys(alger), ['id', 'name', 'phone', 'Wilaya', 'map']);
    assert.deepEqual(alger?.Wilaya, { name: 'Alger', nameAr: 'الجزائر' });
    assert.equal(alger?.phone, '0550112233');
    assert.equal(alger?.map, '36.7538, 3.0588');
    // Offices without a location are sent with "map": null.
    assert.equal(body.data.find((p) => p.name === 'Ziban Voyages')?.map, null);
    assert.deepEqual(
      names(body),
      [...names(body)].sort((a, b) => a.localeCompare(b, 'fr')),
    );
  });

  it('filters by wilaya code and by a word of the name, together or apart', async (t) => {
    const app = await service(t);
    const cases: readonly [string, unknown, string[]][] = [
      ['wilaya 16', { wilaya: 16, search: null }, ['El Bahdja Tours', 'Es-Salam Voyages']],
      [
        'a word, any case',
        { wilaya: null, search: 'VOYAGES' },
        PARTNERS.filter((p) => /voyages/i.test(p.name)).map((p) => p.name),
      ],
      ['an accented word', { wilaya: null, search: 'évasion' }, ['Sétif Évasion']],
      ['a word with spaces around', { wilaya: null, search: '  Cirta ' }, ['Cirta Voyages']],
      ['spaces only is no search', { wilaya: 25, search: '   ' }, ['Cirta Voyages']],
      ['both', { wilaya: 16, search: 'tours' }, ['El Bahdja Tours']],
      ['a wilaya without partners', { wilaya: 58, search: null }, []],
      ['keys left out', {}, PARTNERS.map((p) => p.name)],
    ];
    for (const [name, payload, expected] of cases) {
      const { status, body } = await ask(app, payload);
      assert.equal(status, 200, name);
      assert.deepEqual([...names(body)].sort(), [...expected].sort(), name);
    }
  });

  it('matches the search text literally: wildcards and quotes change nothing', async (t) => {
    const app = await service(t);
    for (const search of ['%', '_', "' OR 1=1 --", 'Voyages%']) {
      const { status, body } = await ask(app, { wilaya: null, search });
      assert.equal(status, 200, search);
      assert.deepEqual(body.data, [], search);
    }
  });

  it('refuses a body that is not what the app sends', async (t) => {
    const app = await service(t);
    const bodies: unknown[] = [
      { wilaya: '16', search: null },
      { wilaya: 0, search: null },
      { wilaya: 59, search: null },
      { wilaya: 16.5, search: null },
      { wilaya: null, search: 42 },
      { wilaya: null, search: 'x'.repeat(201) },
      { wilaya: null, search: 's\u0000' },
      { wilaya: null, search: 'Voy\tages' },
      [16, 'alger'],
    ];
    for (const payload of bodies) {
      const { status, body } = await ask(app, payload);
      assert.equal(status, 400, JSON.stringify(payload));
      assert.deepEqual(body, { success: false });
    }
  });
});
