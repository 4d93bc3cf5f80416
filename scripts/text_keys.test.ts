// The texts the screens use against the ten language tables: every key the
// code reads exists in each table with a text, no table carries a key the
// base lacks (the compiler misses those: a subclass may add members), and
// every key of the tables is read somewhere, so no text is left behind when
// its screen changes.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const genDir = join(root, 'src', 'shared', 'l10n', 'gen');
const baseFile = join(genDir, 'app_localizations.ts');
const languageFiles = readdirSync(genDir)
  .filter((f) => /^app_localizations_[a-z]{2}\.ts$/.test(f))
  .map((f) => join(genDir, f));

function sourceFilesOfApp(): string[] {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (config === undefined) throw new Error('tsconfig.json could not be read');
  return config.fileNames.filter((f) => f.startsWith(join(root, 'src') + '/') && !/\.test\.tsx?$/.test(f));
}

/** The members a class declares by name, in their order. */
function classMembers(sf: ts.SourceFile, className: string): string[] {
  for (const node of sf.statements) {
    if (ts.isClassDeclaration(node) && node.name?.text === className) {
      return node.members.flatMap((m) =>
        m.name !== undefined && ts.isIdentifier(m.name) && !ts.isConstructorDeclaration(m)
          ? [m.name.text]
          : [],
      );
    }
  }
  throw new Error(`${className} not found in ${sf.fileName}`);
}

function languageClassName(sf: ts.SourceFile): string {
  for (const node of sf.statements) {
    if (
      ts.isClassDeclaration(node) &&
      node.heritageClauses?.some((h) => h.getText(sf).includes('AppLocalizations'))
    )
      return node.name!.text;
  }
  throw new Error(`no language class in ${sf.fileName}`);
}

const program = ts.createProgram(sourceFilesOfApp(), {
  noEmit: true,
  jsx: ts.JsxEmit.ReactJSX,
  strict: true,
});
const checker = program.getTypeChecker();
const base = program.getSourceFile(baseFile)!;
const keys = classMembers(base, 'AppLocalizations').filter((k) => k !== 'localeName');

/** Keys read through a value typed as the texts, outside the tables themselves. */
function keysTheCodeReads(): Set<string> {
  const known = new Set(keys);
  const read = new Set<string>();
  for (const sf of program.getSourceFiles()) {
    if (sf.isDeclarationFile || sf.fileName.startsWith(genDir) || !sf.fileName.startsWith(root + '/src/'))
      continue;
    const visit = (n: ts.Node): void => {
      if (ts.isPropertyAccessExpression(n) && known.has(n.name.text)) {
        const declared = checker.getSymbolAtLocation(n.name)?.declarations?.[0]?.getSourceFile().fileName;
        if (declared !== undefined && declared.startsWith(genDir)) read.add(n.name.text);
      }
      n.forEachChild(visit);
    };
    visit(sf);
  }
  return read;
}

describe('text keys', () => {
  it('each of the ten tables defines exactly the keys of the base', () => {
    expect(languageFiles).toHaveLength(10);
    for (const file of languageFiles) {
      const sf = program.getSourceFile(file)!;
      const members = classMembers(sf, languageClassName(sf)).filter((k) => k !== 'localeName');
      expect({ file, extra: members.filter((k) => !keys.includes(k)) }).toEqual({ file, extra: [] });
      expect({ file, missing: keys.filter((k) => !members.includes(k)) }).toEqual({ file, missing: [] });
    }
  });

  it('every key of the tables is read by some screen', () => {
    const read = keysTheCodeReads();
    expect(keys.filter((k) => !read.has(k))).toEqual([]);
  });
});
