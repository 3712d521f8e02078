import { FakeService } from '../../test/fakeHttp';
import { tripJson } from '../../test/tripFixture';
import { env, resetEnv } from '../store/env';
import { keepSessionFacts } from '../store/session';
import { choosePortal } from '../store/portal';
import { parseEnvelope, post, type ServiceEnvelope } from '../api/service';
import { ReadError } from '../models/read';
import { NO_FILTERS, readTripsAnswer, tripsOperation, tripsRequestBody, type TripFilters } from './trips';

const HOME = { withWilaya: true };
const AGENCY = { withWilaya: false };
/** Every filter open but the ones given. */
const only = (given: Partial<TripFilters>): TripFilters => ({ ...NO_FILTERS, ...given });

afterEach(() => resetEnv());

describe('tripsRequestBody', () => {
  it('sends every key, in order, with null for each filter left open', () => {
    expect(JSON.stringify(tripsRequestBody(NO_FILTERS, HOME))).toBe(
      '{"search":null,"departureFrom":null,"departureTo":null,"returnFrom":null,"returnTo":null,' +
        '"agency":null,"wilaya":null,"type":"umrah","promotion":false}',
    );
  });

  it('keeps the order with every filter set', () => {
    choosePortal('trip', false);
    const filters: TripFilters = {
      wilaya: '16',
      agency: 'a1',
      returnTo: '2025-04-20',
      returnFrom: '2025-04-10',
      departureTo: '2025-03-20',
      departureFrom: '2025-03-10',
      search: ' Istanbul ',
    };
    expect(JSON.stringify(tripsRequestBody(filters, HOME))).toBe(
      '{"search":"Istanbul","departureFrom":"2025-03-10","departureTo":"2025-03-20",' +
        '"returnFrom":"2025-04-10","returnTo":"2025-04-20","agency":"a1","wilaya":16,' +
        '"type":"trip","promotion":false}',
    );
  });

  it('has no "wilaya" key for the agency screen, whatever the filters say', () => {
    const body = tripsRequestBody(only({ agency: 'a1', wilaya: '16' }), AGENCY);
    expect(JSON.stringify(body)).toBe(
      '{"search":null,"departureFrom":null,"departureTo":null,"returnFrom":null,"returnTo":null,' +
        '"agency":"a1","type":"umrah","promotion":false}',
    );
  });

  it.each<[string, string, string | null]>([
    ['only spaces', '   ', null],
    ['tabs and new lines', '\t\n ', null],
    ['empty', '', null],
    ['padded', '  Omra Ramadan  ', 'Omra Ramadan'],
    ['inner spaces kept', 'Omra  Ramadan', 'Omra  Ramadan'],
    ['Arabic', ' عمرة ', 'عمرة'],
  ])('search %s is sent as %j', (_name, search, sent) => {
    expect(tripsRequestBody(only({ search }), HOME).search).toBe(sent);
  });

  it.each<[TripFilters['wilaya'], number | null]>([
    ['16', 16],
    [' 16 ', 16],
    ['7', 7],
    ['all', null],
    ['', null],
    ['16.5', null],
    ['sixteen', null],
  ])('wilaya %j is sent as %j', (wilaya, sent) => {
    expect(tripsRequestBody(only({ wilaya }), HOME).wilaya).toBe(sent);
  });

  it('sends wilaya 16 as the JSON number 16', () => {
    expect(JSON.stringify(tripsRequestBody(only({ wilaya: '16' }), HOME))).toContain('"wilaya":16,');
  });

  it.each<[TripFilters['agency'], string | null]>([
    ['5f1c0a9e7b3d2c4a6e8f0b1d', '5f1c0a9e7b3d2c4a6e8f0b1d'],
    ['7', '7'],
    ['all', null],
    ['', null],
  ])('the home filter agency %j is sent as %j', (agency, sent) => {
    expect(tripsRequestBody(only({ agency }), HOME).agency).toBe(sent);
  });

  it.each(['5f1c0a9e7b3d2c4a6e8f0b1d', '7', 'all', ''])(
    "the agency screen's agency %j is always sent as that text, whatever the filters hold",
    (agency) => {
      for (const filters of [NO_FILTERS, only({ agency: 'other' })]) {
        expect(tripsRequestBody(filters, { ...AGENCY, agency }).agency).toBe(agency);
      }
    },
  );

  it.each<[string, string | null]>([
    ['2025-03-10', '2025-03-10'],
    ['2025-03-10T00:00:00.000Z', '2025-03-10'],
    ['', null],
    ['  ', null],
  ])('a range day %j is sent as %j', (date, sent) => {
    const body = tripsRequestBody(
      only({ departureFrom: date, departureTo: date, returnFrom: date, returnTo: date }),
      HOME,
    );
    expect([body.departureFrom, body.departureTo, body.returnFrom, body.returnTo]).toEqual([
      sent,
      sent,
      sent,
      sent,
    ]);
  });

  it.each<[typeof env.APP_PORTAL, boolean]>([
    ['umrah', false],
    ['trip', false],
    ['trip', true],
  ])('takes the portal %s and promotion %s from the globals', (portal, promotion) => {
    choosePortal(portal, promotion);
    for (const options of [HOME, AGENCY]) {
      const body = tripsRequestBody(NO_FILTERS, options);
      expect([body.type, body.promotion]).toEqual([portal, promotion]);
    }
  });
});

describe('tripsOperation', () => {
  it('posts "trips" without renewal and builds the body when the call runs', () => {
    const op = tripsOperation(only({ search: 'Omra' }), HOME);
    expect(op.path).toBe('trips');
    expect(op.renew).toBeUndefined();
    choosePortal('trip', true);
    expect(op.request?.()).toEqual({
      json: expect.objectContaining({ search: 'Omra', type: 'trip', promotion: true }),
    });
  });

  it('goes out as JSON without an access token, even when signed in', async () => {
    keepSessionFacts({ id: '', name: '', phone: '', access: 'access', refresh: '' });
    const op = tripsOperation(only({ wilaya: '16' }), HOME);
    const service = new FakeService().json('trips', { success: true, data: [] }).install();
    try {
      await post(op.path, op.request?.());
    } finally {
      service.uninstall();
    }
    const [sent] = service.requests;
    expect(sent?.path).toBe('trips');
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.headers).not.toHaveProperty('x-access-token');
    expect(sent?.body).toBe(
      '{"search":null,"departureFrom":null,"departureTo":null,"returnFrom":null,"returnTo":null,' +
        '"agency":null,"wilaya":16,"type":"umrah","promotion":false}',
    );
  });
});

describe('reading the answer', () => {
  /** The envelope of a successful answer, read as the call protocol reads it. */
  function envelope(answer: Record<string, unknown>): ServiceEnvelope {
    const read = parseEnvelope(JSON.stringify({ success: true, ...answer }));
    if (!read.ok) throw new Error(read.error);
    return read.envelope;
  }
  const readAnswer = (answer: Record<string, unknown>) => {
    const read = envelope(answer);
    return tripsOperation(NO_FILTERS, HOME).read(read.data, read);
  };

  it.each<[string, unknown]>([
    ['no data', undefined],
    ['data that is text', 'garbage'],
    ['a broken trip', [tripJson({ seats: 'many' })]],
    ['an object', { trips: [] }],
  ])('with "disabled" true does not read "data" (%s)', (_name, data) => {
    expect(readAnswer({ disabled: true, message: 'Fermé', data })).toEqual({
      disabled: true,
      message: 'Fermé',
    });
  });

  it.each<[string, unknown, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['text', 'Le portail ouvre bientôt', 'Le portail ouvre bientôt'],
  ])('takes a "message" that is %s as %j', (_name, message, text) => {
    expect(readAnswer({ disabled: true, message })).toEqual({ disabled: true, message: text });
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['false', false],
  ])('with "disabled" %s reads every trip of "data" in order', (_name, disabled) => {
    const answer = readAnswer({
      disabled,
      data: [tripJson({ id: 'b' }), tripJson({ id: 'a' }), tripJson({ id: 'c' })],
    });
    expect(answer.disabled).toBe(false);
    if (answer.disabled) return;
    expect(answer.trips.map((t) => t.id)).toEqual(['b', 'a', 'c']);
    expect(Object.isFrozen(answer.trips)).toBe(true);
  });

  it('reads an empty list', () => {
    expect(readAnswer({ data: [] })).toEqual({ disabled: false, trips: [] });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong-typed trip', { data: [tripJson(), tripJson({ seats: 2.5 })] }, 'data[1].seats'],
    ['a trip without a demanded key', { data: [tripJson({ agencyId: undefined })] }, 'data[0].agencyId'],
    ['"data" absent', {}, 'data'],
    ['"data" that is not a list', { data: { 0: tripJson() } }, 'data'],
    ['"disabled" as text', { disabled: 'true', data: [] }, 'disabled'],
    ['"disabled" as a number', { disabled: 1, data: [] }, 'disabled'],
    ['a "message" that is a number', { disabled: true, message: 404 }, 'message'],
  ])('makes the whole answer unreadable with %s', (_name, answer, path) => {
    const read = envelope(answer);
    let error: unknown;
    try {
      readTripsAnswer(read.data, read);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ReadError);
    expect((error as ReadError).path).toBe(path);
  });
});
