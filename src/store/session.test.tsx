import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { env, resetEnv } from './env';
import {
  endSessionFacts,
  keepIdentityFacts,
  keepSessionFacts,
  renewAccessToken,
  useSession,
} from './session';

const SIGNED_OUT = {
  APP_SIGNED_IN: false,
  APP_ACCESS_TOKEN: '',
  APP_REFRESH_TOKEN: '',
  APP_USER_ID: '',
  APP_USER_NAME: '',
  APP_USER_PHONE: '',
};

const AMINA = { id: 'u-1', name: 'Amina', phone: '0550000001', access: 'acc-1', refresh: 'ref-1' };

afterEach(resetEnv);

describe('the session in env', () => {
  it('is read through the writers and cannot be assigned', () => {
    keepSessionFacts(AMINA);
    expect(env).toMatchObject({
      APP_SIGNED_IN: true,
      APP_ACCESS_TOKEN: 'acc-1',
      APP_REFRESH_TOKEN: 'ref-1',
      APP_USER_ID: 'u-1',
      APP_USER_NAME: 'Amina',
      APP_USER_PHONE: '0550000001',
    });
    try {
      // @ts-expect-error only the session's writers change a token
      env.APP_ACCESS_TOKEN = 'forged';
    } catch {
      // Strict code throws on a property with a getter alone; sloppy code leaves it as it was.
    }
    expect(env.APP_ACCESS_TOKEN).toBe('acc-1');
    endSessionFacts();
    expect(env).toMatchObject(SIGNED_OUT);
  });

  it('starts signed out again after resetEnv', () => {
    keepSessionFacts(AMINA);
    resetEnv();
    expect(env).toMatchObject(SIGNED_OUT);
  });
});

describe('useSession', () => {
  it('draws again only when what it takes changes', () => {
    let draws = 0;
    function Name() {
      draws += 1;
      return <Text testID="name">{useSession((s) => s.userName)}</Text>;
    }
    keepSessionFacts(AMINA);
    render(<Name />);
    expect(draws).toBe(1);
    act(() => renewAccessToken('acc-2'));
    act(() => keepIdentityFacts(AMINA));
    expect(draws).toBe(1);
    act(() => keepIdentityFacts({ ...AMINA, name: 'Amina B.' }));
    expect(screen.getByTestId('name').props.children).toBe('Amina B.');
    act(() => endSessionFacts());
    expect(screen.getByTestId('name').props.children).toBe('');
    expect(draws).toBe(3);
  });
});
