import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SignInForm as BrowserSignInForm } from './SignInForm.web';

// On a phone the form is the fields themselves: the sign-in screen's tests run through it.
describe('the sign-in form in a browser', () => {
  it('is a form of no box of its own in a browser, whose submission signs in without sending the page', () => {
    const onSubmit = jest.fn();
    render(
      <BrowserSignInForm onSubmit={onSubmit}>
        <Text>fields</Text>
      </BrowserSignInForm>,
    );
    const form = screen.UNSAFE_root.findByType('form' as never);
    expect(form.props.style).toEqual({ display: 'contents' });
    const event = { preventDefault: jest.fn() };
    form.props.onSubmit(event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
