// Each platform service keeps one layout: `x.ts` declares the service and what a host without it
// gets, `x.native.ts` and `x.web.ts` hold the phones' and the browser's code. On each platform the
// bundler answers `./x` with that platform's own file, so a platform file that took a value from
// `./x` would import itself and find nothing there.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

const folder = join(__dirname, '..');
const names = readdirSync(folder);
const variants = names
  .map((name) => /^(\w+)\.(native|web)\.(tsx?)$/.exec(name))
  .filter((match): match is RegExpExecArray => match !== null)
  .map(([file, base, , extension]) => ({ file, base, baseFile: `${base}.${extension}` }))
  // A helper of the browser's forms alone (lessonStorage.web.ts) has no service module: its users name it whole.
  .filter((variant) => names.includes(variant.baseFile));

const program = ts.createProgram(
  names.filter((name) => /\.tsx?$/.test(name)).map((name) => join(folder, name)),
  { jsx: ts.JsxEmit.ReactJSX, target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler, skipLibCheck: true },
);
const checker = program.getTypeChecker();

/** The names a module offers as values (functions, constants, classes), types left out. */
function valueExports(file: string): string[] {
  const source = program.getSourceFile(join(folder, file));
  const module = source && checker.getSymbolAtLocation(source);
  if (!module) return [];
  return checker
    .getExportsOfModule(module)
    .filter((symbol) => {
      const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
      return (target.flags & ts.SymbolFlags.Value) !== 0;
    })
    .map((symbol) => symbol.name)
    .sort();
}

/** The imports and re-exports of `file` from its own service module that carry values. */
function valueImportsOfOwnBase(file: string, base: string): string[] {
  const source = program.getSourceFile(join(folder, file))!;
  const found: string[] = [];
  for (const statement of source.statements) {
    const from = (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && statement.moduleSpecifier;
    if (!from || !ts.isStringLiteral(from) || from.text !== `./${base}`) continue;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (!clause || clause.isTypeOnly) continue;
      const named = clause.namedBindings && ts.isNamedImports(clause.namedBindings) ? clause.namedBindings.elements : [];
      if (clause.name || (clause.namedBindings && !ts.isNamedImports(clause.namedBindings))) found.push(statement.getText(source));
      else found.push(...named.filter((element) => !element.isTypeOnly).map((element) => element.name.text));
    } else if (!statement.isTypeOnly) {
      found.push(statement.getText(source));
    }
  }
  return found;
}

describe('the layout of the platform services', () => {
  it('finds the services with platform forms', () => {
    expect(variants.map((variant) => variant.file)).toEqual(expect.arrayContaining(['wechat.native.ts', 'downloader.web.ts', 'dialog.native.ts']));
  });

  it.each(variants.map((variant) => [variant.file, variant]))('%s offers every value its service module declares', (_file, variant) => {
    expect(valueExports(variant.file)).toEqual(expect.arrayContaining(valueExports(variant.baseFile)));
  });

  it.each(variants.map((variant) => [variant.file, variant]))('%s takes only types from its own service module', (_file, variant) => {
    expect(valueImportsOfOwnBase(variant.file, variant.base)).toEqual([]);
  });
});
