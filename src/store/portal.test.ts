import { baseTheme, PALETTE } from '../theme/AppTheme';
import { env, resetEnv } from './env';
import { choosePortal, portalFacts, startInPortal } from './portal';
import { applyPreferences, portalSwitch, preferenceFacts } from './preferences';

afterEach(resetEnv);

describe('the portal and mode', () => {
  it.each([
    ['umrah', false, 'umrah'],
    ['trip', false, 'trip'],
    ['trip', true, 'trip'],
    // Promotion mode never goes with the umrah portal.
    ['umrah', true, 'trip'],
  ] as const)('choosing %s with promotion %s reads %s', (portal, promotion, read) => {
    choosePortal(portal, promotion);
    expect(env).toMatchObject({ APP_PORTAL: read, APP_PROMOTION: promotion });
  });

  it('tells its watchers of a change once, and of the same choice not at all', () => {
    const told = jest.fn();
    const stop = portalFacts.subscribe(told);
    choosePortal('trip', true);
    choosePortal('trip', true);
    stop();
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('keeps the base theme of the portal the run started in', () => {
    startInPortal('trip');
    expect(baseTheme.get().seed).toBe(PALETTE.TRIP_TEAL);
    choosePortal('umrah', false);
    expect(baseTheme.get()).toEqual({ seed: PALETTE.TRIP_TEAL, primary: PALETTE.TRIP_TEAL });
    resetEnv();
    expect(baseTheme.get().seed).toBe(PALETTE.UMRAH_GREEN);
  });

  it('is read through env and written only by its writer', () => {
    // Never run: the typecheck refuses the assignment.
    const assign = () => {
      // @ts-expect-error the globals are read-only: a portal is chosen with choosePortal
      env.APP_PORTAL = 'trip';
    };
    expect(typeof assign).toBe('function');
    expect(Reflect.set(env, 'APP_PORTAL', 'trip')).toBe(false);
    expect(env.APP_PORTAL).toBe('umrah');
  });
});

describe('the remote preferences', () => {
  const given = {
    appVersion: 2.7,
    facebook: 'https://facebook.example/a',
    instagram: 'https://instagram.example/a',
    tiktok: 'https://tiktok.example/@a',
    email: 'a@agence.dz',
    call: '0661000001',
    sms: '0772000002',
    disableTrip: true,
    disableUmrah: false,
    messageTrip: 'Closed',
    messageUmrah: '',
    agencies: [{ id: 7, name: 'Agency' }],
  };

  it('takes the whole set, and leaves out what is no preference', () => {
    applyPreferences(given);
    expect(preferenceFacts.get()).not.toHaveProperty('appVersion');
    expect(env).toMatchObject({
      APP_FACEBOOK: given.facebook,
      APP_CALL: given.call,
      APP_SMS: given.sms,
      APP_DISABLE_TRIP: true,
      APP_MESSAGE_TRIP: 'Closed',
      APP_AGENCIES: given.agencies,
    });
  });

  it.each([
    ['trip', { APP_DISABLE_TRIP: false, APP_DISABLE_UMRAH: false }],
    ['umrah', { APP_DISABLE_TRIP: true, APP_DISABLE_UMRAH: true }],
  ] as const)("takes a catalogue's switch of the %s portal and keeps the rest", (portal, switches) => {
    applyPreferences(given);
    applyPreferences(portalSwitch(portal, portal === 'umrah'));
    expect(env).toMatchObject({ ...switches, APP_EMAIL: given.email, APP_AGENCIES: given.agencies });
  });

  it('tells its watchers nothing when nothing changes', () => {
    applyPreferences(given);
    const told = jest.fn();
    const stop = preferenceFacts.subscribe(told);
    applyPreferences({ ...given, agencies: given.agencies });
    applyPreferences(portalSwitch('trip', true));
    stop();
    expect(told).not.toHaveBeenCalled();
  });

  it('is written only by its writer', () => {
    // Never run: the typecheck refuses the assignment.
    const assign = () => {
      // @ts-expect-error the globals are read-only: the preferences are applied with applyPreferences
      env.APP_AGENCIES = [];
    };
    expect(typeof assign).toBe('function');
    expect(Reflect.set(env, 'APP_DISABLE_TRIP', true)).toBe(false);
    expect(env.APP_DISABLE_TRIP).toBe(false);
  });
});
