import type { ReactNode } from 'react';

/**
 * The fields of a sign-in, kept together as one form where the platform has forms. A phone has
 * none: its password managers read the fields' own `autoComplete` and `textContentType`, and
 * the children are laid out where they stand.
 */
export interface SignInFormProps {
  /** Runs the sign-in when the platform submits the form itself (Enter in a browser). */
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}

export function SignInForm({ children }: SignInFormProps) {
  return <>{children}</>;
}
