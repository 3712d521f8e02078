import type { ESLint } from 'eslint';

/** The project's own lint rules (index.js). */
declare const plugin: ESLint.Plugin & { rules: NonNullable<ESLint.Plugin['rules']> };
export = plugin;
