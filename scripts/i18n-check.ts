// Lists, per language, the English texts the code translates that have no entry (an error) and the
// entries that no code uses (a warning), and fails when a module is older than its source.
// Run with: npm run i18n:check
//
// A text is found where it is written as a string literal in one of these forms:
//   translate(lang, "Text", params)   translatedText("Text", params)
//   <TranslatedText text="Text" />    sourceText("Text")   (a text that is translated elsewhere)
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import * as ts from 'typescript';

import { translatedLanguages } from '../src/i18n/languages';
import { modulePath, moduleText, readSource } from './i18n-build';

export interface FoundText {
  readonly text: string;
  readonly line: number;
}

// Callee name -> position of the English text among its arguments.
const textArgument: Readonly<Record<string, number>> = { translate: 1, translatedText: 0, sourceText: 0 };

/** The literal texts of an expression: a literal, or the branches of a conditional of literals. */
function literalTexts(node: ts.Expression): readonly string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return literalTexts(node.expression);
  if (ts.isConditionalExpression(node)) return [...literalTexts(node.whenTrue), ...literalTexts(node.whenFalse)];
  return [];
}

function calleeName(node: ts.Expression): string | undefined {
  if (ts.isIdentifier(node)) return node.text;
  if (ts.isPropertyAccessExpression(node)) return node.name.text;
  return undefined;
}

function jsxText(node: ts.JsxOpeningLikeElement): ts.Expression | undefined {
  if (!ts.isIdentifier(node.tagName) || node.tagName.text !== 'TranslatedText') return undefined;
  for (const attribute of node.attributes.properties) {
    if (!ts.isJsxAttribute(attribute) || !ts.isIdentifier(attribute.name) || attribute.name.text !== 'text') continue;
    const value = attribute.initializer;
    if (value === undefined) return undefined;
    if (ts.isStringLiteral(value)) return value;
    if (ts.isJsxExpression(value)) return value.expression;
  }
  return undefined;
}

/** The English texts that one source file hands to the translation functions. */
export function findSourceTexts(fileName: string, code: string): readonly FoundText[] {
  const file = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: FoundText[] = [];
  const add = (expression: ts.Expression | undefined): void => {
    if (expression === undefined) return;
    const line = file.getLineAndCharacterOfPosition(expression.getStart(file)).line + 1;
    for (const text of literalTexts(expression)) found.push({ text, line });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const name = calleeName(node.expression);
      const position = name === undefined ? undefined : textArgument[name];
      if (position !== undefined) add(node.arguments[position]);
    } else if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
      add(jsxText(node));
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function codeFiles(dir: string): readonly string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return codeFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function main(): number {
  const root = path.join(__dirname, '..');
  const tablesDir = path.join(root, 'src', 'i18n', 'tables');
  const used = new Map<string, string>(); // text -> first place of use
  for (const file of codeFiles(path.join(root, 'src'))) {
    if (file.startsWith(tablesDir + path.sep)) continue;
    for (const { text, line } of findSourceTexts(file, readFileSync(file, 'utf8'))) {
      if (!used.has(text)) used.set(text, `${path.relative(root, file)}:${line}`);
    }
  }
  console.log(`${used.size} English texts in the code`);

  let failed = false;
  for (const lang of translatedLanguages) {
    const source = readSource(lang);
    const missing = [...used].filter(([text]) => !source.has(text));
    const unused = [...source.keys()].filter((text) => !used.has(text));
    let moduleCurrent: boolean;
    try {
      moduleCurrent = readFileSync(modulePath(lang), 'utf8') === moduleText(lang, source);
    } catch {
      moduleCurrent = false;
    }
    console.log(`${lang}: ${missing.length} missing, ${unused.length} unused${moduleCurrent ? '' : ', module out of date (npm run i18n:build)'}`);
    for (const [text, place] of missing) console.log(`  missing ${JSON.stringify(text)}  (${place})`);
    for (const text of unused) console.log(`  unused  ${JSON.stringify(text)}`);
    if (missing.length > 0 || !moduleCurrent) failed = true;
  }
  return failed ? 1 : 0;
}

if (require.main === module) process.exitCode = main();
