/*
 * Pins down which literals findSourceTexts collects and which it passes over. The sources are
 * strings that are parsed but not run, so the names in them need no definitions.
 */
import { findSourceTexts } from './i18n-check';

describe('findSourceTexts', () => {
  it('finds the texts of every translating form, with their lines', () => {
    const code = [
      "const title = translate(lang, 'Log in', { a: 1 });",
      'const label = i18n.translate(useLangContext(), `Password`);',
      "const el = translatedText(busy ? 'Saving' : \"Save\", null);",
      "const popups = { 'expired-session': { text: sourceText('Your session has expired') } };",
      'const a = <Text><TranslatedText text="Well done, ~{name}!" params={{ name }} /></Text>;',
      "const b = <TranslatedText params={p} text={'Next'}></TranslatedText>;",
    ].join('\n');
    expect(findSourceTexts('screen.tsx', code)).toEqual([
      { text: 'Log in', line: 1 },
      { text: 'Password', line: 2 },
      { text: 'Saving', line: 3 },
      { text: 'Save', line: 3 },
      { text: 'Your session has expired', line: 4 },
      { text: 'Well done, ~{name}!', line: 5 },
      { text: 'Next', line: 6 },
    ]);
  });

  it('ignores texts it cannot read and other functions', () => {
    // In the second entry the literal is argument 0, but translate's text is looked up at argument
    // 1, so nothing is found.
    const code = [
      'translate(lang, title);',
      "translate('Not the text argument');",
      "format(lang, 'Other');",
      'translatedText(`Hello ${name}`);',
      '<OtherText text="Nope" />;',
    ].join('\n');
    expect(findSourceTexts('x.tsx', code)).toEqual([]);
  });
});
