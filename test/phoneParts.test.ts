/* eslint-disable @typescript-eslint/no-require-imports */
import path from 'node:path';
import { readFileSync } from 'node:fs';

import ts from 'typescript';

import { render } from '@testing-library/react-native';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

/*
 * Run with the libraries resolved as the phone bundle resolves them (jest.config.js, "phone
 * parts"). The app's tests run there reach the parts the app uses; these check, for every part,
 * what those tests cannot see (push and gestures are fakes under jest, native modules mocks):
 * that each name of a part is the library's own, as its root gives it on a phone, and that a part
 * first required does what its root does then.
 */

const ROOT = path.resolve(__dirname, '..');
const SOURCES = path.join(ROOT, 'src');
const NATIVE_STACK_VIEWS = path.join(ROOT, 'node_modules/@react-navigation/native-stack/lib/module/views');

const PARTS = path.join(ROOT, 'tools', 'metro') + path.sep;

/** The file `request` imported from a file of `folder` resolves to. */
const phoneFile = (request: string, folder: string): string => require.resolve(request, { paths: [folder] });

/** The importers whose imports the phone bundle gives parts of libraries. */
const IMPORTERS = [
  SOURCES,
  NATIVE_STACK_VIEWS,
  path.join(ROOT, 'node_modules/@react-navigation/elements/lib/module'),
];

/** The libraries the app and the importers' packages depend on. */
const LIBRARIES = [
  ...new Set(
    ['.', 'node_modules/@react-navigation/native-stack', 'node_modules/@react-navigation/elements'].flatMap(
      (folder) => {
        const pkg = JSON.parse(readFileSync(path.join(ROOT, folder, 'package.json'), 'utf8')) as {
          dependencies?: object;
          peerDependencies?: object;
        };
        return [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.peerDependencies ?? {})];
      },
    ),
  ),
];

/** Each library an importer takes in part, with that importer's folder. */
const PARTS_TAKEN: [string, string][] = LIBRARIES.flatMap((library) =>
  IMPORTERS.filter((folder) => {
    try {
      return phoneFile(library, folder).startsWith(PARTS);
    } catch {
      return false; // a package with no entry (fonts, a plugin)
    }
  }).map((folder): [string, string] => [library, path.relative(ROOT, folder)]),
);

/** The parts whose one name is a component of their own that draws as the root's (below). */
const DRAWN_ALIKE = new Set(['react-native-color-matrix-image-filters']);

/** The entry of a library as Metro takes it: its `react-native` entry, its exports, its main. */
function rootOf(library: string): string {
  const folder = path.join(ROOT, 'node_modules', library);
  const pkg = JSON.parse(readFileSync(path.join(folder, 'package.json'), 'utf8')) as {
    'react-native'?: string;
    exports?: { '.': { default: string } };
    main: string;
  };
  return require.resolve(path.join(folder, pkg['react-native'] ?? pkg.exports?.['.'].default ?? pkg.main));
}

const read = (file: string) => require(file) as Record<string, unknown>;

/**
 * The root of a library, loaded whole. The notifications' root starts its server registration,
 * which warns that Expo Go has no remote push (and jest looks like Expo Go to it); the part leaves
 * that registration out, as the app never reads its name.
 */
function readRoot(library: string): Record<string, unknown> {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    return read(rootOf(library));
  } finally {
    expect(warn.mock.calls.every(([text]) => String(text).includes('removed from Expo Go'))).toBe(true);
    warn.mockRestore();
  }
}

describe.each(PARTS_TAKEN.filter(([library]) => !DRAWN_ALIKE.has(library)))(
  'the phone part of %s',
  (library, folder) => {
    it(`gives, imported from ${folder}, each name as the library's root does`, () => {
      const part = read(phoneFile(library, path.join(ROOT, folder)));
      const root = readRoot(library);
      const names = Object.keys(part);
      expect(names.length).toBeGreaterThan(0);
      const differing = names.filter((name) => part[name] === undefined || part[name] !== root[name]);
      expect(differing).toEqual([]);
    });
  },
);

/**
 * What a root does when it is first required on a phone, where its names are read where they are
 * used (inline requires): the modules it imports for their effect alone, and the imported
 * functions it calls at its top level (a module and the name of the function).
 */
function firstWork(rootFile: string): { modules: string[]; calls: [string, string][] } {
  const source = ts.createSourceFile(rootFile, readFileSync(rootFile, 'utf8'), ts.ScriptTarget.Latest, true);
  const fileOf = (specifier: string) =>
    specifier.startsWith('.')
      ? require.resolve(path.resolve(path.dirname(rootFile), specifier))
      : require.resolve(specifier, { paths: [path.dirname(rootFile)] });
  const imported = new Map<string, [string, string]>();
  const modules: string[] = [];
  const calls: [string, string][] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const file = fileOf(statement.moduleSpecifier.text);
      const bindings = statement.importClause?.namedBindings;
      if (statement.importClause === undefined) modules.push(file);
      else if (bindings !== undefined && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          imported.set(element.name.text, [file, (element.propertyName ?? element.name).text]);
        }
      }
    }
    if (
      ts.isExpressionStatement(statement) &&
      ts.isCallExpression(statement.expression) &&
      ts.isIdentifier(statement.expression.expression)
    ) {
      const call = imported.get(statement.expression.expression.text);
      if (call !== undefined) calls.push(call);
    }
  }
  return { modules, calls };
}

describe.each(PARTS_TAKEN)('the phone part of %s imported from %s, first required', (library, folder) => {
  it('does what the root does when first required', () => {
    const { modules, calls } = firstWork(rootOf(library));
    const done: string[] = [];
    jest.isolateModules(() => {
      for (const file of modules) {
        jest.doMock(file, () => {
          done.push(path.relative(ROOT, file));
          return jest.requireActual(file);
        });
      }
      for (const [file, name] of calls) {
        jest.doMock(file, () => {
          const actual = jest.requireActual<Record<string, (...args: unknown[]) => unknown>>(file);
          return {
            ...actual,
            __esModule: true,
            [name]: (...args: unknown[]) => {
              done.push(`${path.relative(ROOT, file)}: ${name}()`);
              return actual[name]?.(...args);
            },
          };
        });
      }
      require(phoneFile(library, path.join(ROOT, folder)));
    });
    const expected = [
      ...modules.map((file) => path.relative(ROOT, file)),
      ...calls.map(([file, name]) => `${path.relative(ROOT, file)}: ${name}()`),
    ];
    expect(done.sort()).toEqual(expected.sort());
  });
});

describe('the phone part of the colour-matrix library', () => {
  it("draws the grey-tone filter as the library's own component does", () => {
    type Filter = ComponentType<{ amount: number; children?: ReactNode }>;
    const draw = (Grayscale: Filter) =>
      render(createElement(Grayscale, { amount: 1 }, createElement(View, { testID: 'picture' }))).toJSON();
    const part = read(phoneFile('react-native-color-matrix-image-filters', SOURCES)).Grayscale as Filter;
    const root = readRoot('react-native-color-matrix-image-filters').Grayscale as Filter;
    const drawn = draw(part);
    expect(JSON.stringify(drawn)).toContain('"type":"CMIFColorMatrixImageFilter"');
    expect(drawn).toEqual(draw(root));
  });
});

describe('the native stack under the phone parts', () => {
  it("draws the native stack's phone views", () => {
    expect(require.resolve(path.join(NATIVE_STACK_VIEWS, 'NativeStackView'))).toBe(
      path.join(NATIVE_STACK_VIEWS, 'NativeStackView.native.js'),
    );
  });
});
