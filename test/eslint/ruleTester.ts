import { RuleTester } from 'eslint';
import * as tsParser from '@typescript-eslint/parser';

/** ESLint's rule tester for the app's own rules, on TypeScript with JSX; cases run as jest tests. */
export function ruleTester(): RuleTester {
  return new RuleTester({
    languageOptions: {
      parser: tsParser,
      parserOptions: { ecmaFeatures: { jsx: true } },
    },
  });
}
