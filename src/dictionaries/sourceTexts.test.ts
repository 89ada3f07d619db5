// Every Arabic text written in the source must have a French and an English entry, so that a
// screen added later with a missing entry fails here instead of showing Arabic in French.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { englishDictionary } from './en';
import { frenchDictionary } from './fr';

const srcRoot = join(__dirname, '..');
const arabicLetter = /[\u0600-\u06ff]/;

// Texts that are not looked up whole, with why.
const notLookedUp = new Map<string, string>([
  ['تم تطبيق نمط «', 'start of the applied-style notice, translated by its pattern rule'],
  ['، ', 'separator of the column-clash name list, split by its pattern rule'],
  ['شفاط ', 'start of a hood cost-line label; every composed label has an entry'],
  ['شريط حواف ', 'start of the edge-band cost-line label; every composed label has an entry'],
  ['التبديل إلى العربية', 'the language chip names Arabic in Arabic, whatever the current language'],
  ['سقف', 'key of the DXF part-name table; the cut list shows no top panel of that name'],
]);

interface FoundText {
  text: string;
  where: string;
}

/** An object literal that carries its own three languages ({ ar, fr, en }). */
function isOwnTranslation(node: ts.Node): boolean {
  const property = node.parent;
  if (!ts.isPropertyAssignment(property) || property.name.getText() !== 'ar') return false;
  const names = new Set(
    (property.parent).properties.map((p) => p.name?.getText()),
  );
  return names.has('fr') && names.has('en');
}

function textsOf(file: string): FoundText[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: FoundText[] = [];
  const visit = (node: ts.Node) => {
    // Template literals with substitutions are composed messages: their rules are tested elsewhere.
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isJsxText(node)) {
      const text = ts.isJsxText(node) ? node.text.trim() : node.text;
      if (arabicLetter.test(text) && !isOwnTranslation(node)) {
        const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        found.push({ text: ts.isJsxText(node) ? `JSX text ${text}` : text, where: `${relative(srcRoot, file)}:${line}` });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'dictionaries' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|fixture)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const keysOf = (blocks: typeof frenchDictionary.blocks) => new Set(blocks.flatMap((block) => Object.keys(block)));

describe('texts of the source', () => {
  const texts = sourceFiles(srcRoot).flatMap(textsOf);
  const french = keysOf(frenchDictionary.blocks);
  const english = keysOf(englishDictionary.blocks);

  it('are found across the rooms of the app', () => {
    const rooms = new Set(texts.map((t) => t.where.split('/')[0]));
    expect([...rooms]).toEqual(expect.arrayContaining(['core', 'workspace']));
    expect(texts.some((t) => t.text === 'التصميم')).toBe(true);
  });

  it('each have a French and an English entry', () => {
    const missing = texts
      .filter(({ text }) => !notLookedUp.has(text) && !(french.has(text) && english.has(text)))
      .map(({ text, where }) => `${where} ${JSON.stringify(text)}${french.has(text) ? ' (no English)' : english.has(text) ? ' (no French)' : ''}`);
    // A text shown without the lookup (JSX text) or with no entry shows Arabic in French and English.
    expect(missing).toEqual([]);
  });
});
