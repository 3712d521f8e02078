import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// The phone bundle gives some importers of a library's root a part of it (metro.config.js,
// tools/metro/): a name such an importer takes that the part does not hold is `undefined` on the
// phone, and jest, which resolves the real root, does not see it. Each part must hold every name
// its importers take.

const ROOT = path.resolve(__dirname, '..');

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter(keep);
}

const appSources = filesUnder(
  path.join(ROOT, 'src'),
  (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
);

/** The native stack's files as a phone build resolves them: a `.native.js` file wins over its `.js`. */
const nativeStackPhoneFiles = filesUnder(
  path.join(ROOT, 'node_modules', '@react-navigation', 'native-stack', 'lib', 'module'),
  (file) =>
    file.endsWith('.js') &&
    !file.endsWith('.web.js') &&
    (file.endsWith('.native.js') || !existsSync(file.replace(/\.js$/, '.native.js'))),
);

const parse = (file: string) =>
  ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);

/** The modules a file imports or passes on from. */
function specifiers(source: ts.SourceFile): string[] {
  return source.statements.flatMap((statement) =>
    (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
    statement.moduleSpecifier !== undefined &&
    ts.isStringLiteral(statement.moduleSpecifier)
      ? [statement.moduleSpecifier.text]
      : [],
  );
}

/** The navigation elements' files the phone's part of them brings, and the files those import. */
function elementsPhoneFiles(): string[] {
  const folder = path.join(ROOT, 'node_modules', '@react-navigation', 'elements', 'lib', 'module');
  const part = readFileSync(path.join(ROOT, 'tools', 'metro', 'navigation-elements.js'), 'utf8');
  const queue = [
    ...part.matchAll(
      /require\('\.\.\/\.\.\/node_modules\/@react-navigation\/elements\/lib\/module\/([^']+)'\)/g,
    ),
  ].map((m) => path.join(folder, `${m[1]}.js`));
  const seen = new Set<string>();
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of specifiers(parse(file))) {
      if (specifier.startsWith('.')) queue.push(path.resolve(path.dirname(file), specifier));
    }
  }
  expect(seen.size).toBeGreaterThan(5);
  return [...seen];
}

/** The names a file takes from `module` at run time (type-only imports left out). */
function namesTaken(file: string, module: string): Set<string> {
  const source = parse(file);
  const names = new Set<string>();
  const namespaces = new Set<string>();
  for (const statement of source.statements) {
    if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier !== undefined &&
      ts.isStringLiteral(statement.moduleSpecifier) &&
      statement.moduleSpecifier.text === module &&
      !statement.isTypeOnly
    ) {
      const clause = statement.exportClause;
      if (clause === undefined) names.add('*');
      else if (ts.isNamedExports(clause)) {
        for (const element of clause.elements) {
          if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
        }
      }
      continue;
    }
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    if (statement.moduleSpecifier.text !== module) continue;
    const clause = statement.importClause;
    if (clause === undefined || clause.isTypeOnly) continue;
    if (clause.name !== undefined) names.add('default');
    const bindings = clause.namedBindings;
    if (bindings === undefined) continue;
    if (ts.isNamespaceImport(bindings)) namespaces.add(bindings.name.text);
    else
      for (const element of bindings.elements) {
        if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
      }
  }
  const visit = (node: ts.Node): void => {
    if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      namespaces.has(node.expression.text) &&
      !ts.isTypeReferenceNode(node.parent) &&
      !ts.isQualifiedName(node.parent)
    ) {
      names.add(node.name.text);
    }
    ts.forEachChild(node, visit);
  };
  if (namespaces.size > 0) visit(source);
  return names;
}

/** The keys of the object a part file assigns to `module.exports`. */
function partNames(part: string): Set<string> {
  const file = path.join(ROOT, 'tools', 'metro', part);
  const source = parse(file);
  const names = new Set<string>();
  for (const statement of source.statements) {
    if (!ts.isExpressionStatement(statement) || !ts.isBinaryExpression(statement.expression)) continue;
    const { left, right } = statement.expression;
    // `module.exports = { … }`, or `module.exports = lazy({ … })` (tools/metro/lazy.js).
    const held = ts.isCallExpression(right) ? right.arguments[0] : right;
    if (left.getText(source) !== 'module.exports' || held === undefined) continue;
    if (!ts.isObjectLiteralExpression(held)) continue;
    for (const property of held.properties) {
      if (property.name !== undefined && ts.isIdentifier(property.name)) names.add(property.name.text);
    }
  }
  return names;
}

describe.each<[string, string, () => string[]]>([
  ['react-i18next', 'react-i18next.js', () => appSources],
  ['expo-notifications', 'notifications.js', () => appSources],
  ['react-native-color-matrix-image-filters', 'grayscale.js', () => appSources],
  ['react-native-element-dropdown', 'element-dropdown.js', () => appSources],
  ['react-native-gesture-handler', 'gesture-handler.js', () => appSources],
  ['@react-navigation/elements', 'navigation-elements.js', () => nativeStackPhoneFiles],
  [
    '@react-navigation/native',
    'navigation-native.js',
    () => [...appSources, ...nativeStackPhoneFiles, ...elementsPhoneFiles()],
  ],
  ['react-native-screens', 'screens.js', () => nativeStackPhoneFiles],
])('the part of %s (tools/metro/%s)', (module, part, importers) => {
  it('holds every name its importers take', () => {
    const held = partNames(part);
    const missing: string[] = [];
    let taken = 0;
    for (const file of importers()) {
      for (const name of namesTaken(file, module)) {
        taken += 1;
        if (!held.has(name)) missing.push(`${path.relative(ROOT, file)}: ${name}`);
      }
    }
    expect(taken).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });
});
