import type { FormEvent } from 'react';

import type { SignInFormProps } from './SignInForm';

export type { SignInFormProps } from './SignInForm';

/** No box of its own: the fields and the button keep the layout of the column around them. */
const AS_IF_ABSENT = { display: 'contents' } as const;

/**
 * The browser's form around the sign-in fields, so that a password manager fills them and offers
 * to save what was typed. Submitting it runs the sign-in in place: the page is never sent.
 */
export function SignInForm({ onSubmit, children }: SignInFormProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form onSubmit={submit} style={AS_IF_ABSENT} noValidate data-testid="login-form">
      {children}
    </form>
  );
}
