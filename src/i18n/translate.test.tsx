/*
 * Follows a translation from Transit text to the screen: decoding a table, looking a text up,
 * splitting and filling placeholders, and rendering through the language context. A small
 * handwritten French table serves most of the tests, while the langContextValue imported from
 * translation-modules runs on the app's own tables. Fallback to the English text is checked at
 * each level: no entry, an empty entry, no table, no language and no provider.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LangContext } from './context';
import { makeTranslationTables, type LangContextState, type LangContextValue } from './lang-context-value';
import { fillPlaceholders, placeholder, splitPlaceholders } from './placeholders';
import { TranslatedText, translatedText } from './translated-text';
import { translate } from './translate';
import { langContextValue } from './translation-modules';
import { decodeTable, encodeTable, type TranslationTable } from './transit-table';

const ph = placeholder;

// Written by hand as transit-js writes it: "^1" and "^3" are cache codes of keywords read earlier.
const frTransit = JSON.stringify([
  '^ ',
  '~~{duration} min.', ['~:duration', ' min.'], // ^0 the key, ^1 :duration
  'Well done, ~{name}!', ['Bravo, ', '~:name', ' !'], // ^2, ^3 :name
  '~~{name}, ~{duration} left', ['Encore ', '^1', ', ', '^3'],
  'Save', [''],
]);

/**
 * Each call builds a new instance with its own cache, so a test that counts on identity doesn't
 * depend on what another has decoded. The English table is empty, which makes every English lookup
 * fall back to the text itself.
 */
const tables = () =>
  makeTranslationTables({
    en: { 'traductions-over-transit-string': '["^ "]' },
    fr: { 'traductions-over-transit-string': frTransit },
  });

describe('decodeTable', () => {
  it('resolves keyword cache references across the whole text', () => {
    expect(decodeTable(frTransit)).toEqual(
      new Map([
        ['~{duration} min.', [ph('duration'), ' min.']],
        ['Well done, ~{name}!', ['Bravo, ', ph('name'), ' !']],
        ['~{name}, ~{duration} left', ['Encore ', ph('duration'), ', ', ph('name')]],
        ['Save', ['']],
      ]),
    );
  });

  it('reads back what encodeTable writes, escapes and repeats included', () => {
    // The texts starting with "^", "~" or a backquote would read as Transit markup unless escaped.
    // The keyword ns/b stands in two entries, so its second use can go out as a cache code, and
    // its slash must survive the way back into a placeholder name.
    const table: TranslationTable = new Map([
      ['~{a} and ~{a}', [ph('a'), ' et ', ph('a'), ' ', ph('ns/b')]],
      ['^caret', ['^x', '~tilde', '`tick']],
      ['b ~{ns/b}', [ph('ns/b')]],
    ]);
    const text = encodeTable(table);
    expect(text).toMatch(/"\^\d"/); // repeats went out as cache codes
    expect(decodeTable(text)).toEqual(table);
  });

  it('leaves out entries of another shape', () => {
    // "Bad" holds a text where a list is expected, and "Worse" a list with a number in it. One
    // unreadable piece drops its whole entry, but the entries around it stay.
    expect(decodeTable('["^ ","Ok",["Bien"],"Bad","not pieces","Worse",[1]]')).toEqual(new Map([['Ok', ['Bien']]]));
  });
});

describe('translate', () => {
  const fr = tables().langContextValue('fr');

  // In the moved case the pieces are "Encore ", duration, ", " and name, so the values follow the
  // French order: "Encore 2.5, Ana". An entry of [""] counts as untranslated, which is why "Save"
  // comes back instead of an empty text.
  it.each<[string, LangContextState, string, Readonly<Record<string, string | number>> | undefined, string]>([
    ['a missing entry, with parameters', fr, 'Hello ~{name}!', { name: 'Ana' }, 'Hello Ana!'],
    ['a missing entry, without parameters', fr, 'Hello ~{name}!', undefined, 'Hello :name!'],
    ['a missing parameter among others', fr, 'Well done, ~{name}!', { other: 'x' }, 'Bravo, :name !'],
    ['the entry [""]', fr, 'Save', undefined, 'Save'],
    ['a placeholder first, a number', fr, '~{duration} min.', { duration: 5 }, '5 min.'],
    ['two placeholders, moved', fr, '~{name}, ~{duration} left', { name: 'Ana', duration: 2.5 }, 'Encore 2.5, Ana'],
    ['no language', undefined, 'Well done, ~{name}!', { name: 'Ana' }, 'Well done, Ana!'],
    ['no provider', { missingLangValue: true }, 'Well done, ~{name}!', { name: 'Ana' }, 'Well done, Ana!'],
  ])('%s', (_, lang, text, params, expected) => {
    expect(translate(lang, text, params)).toBe(expected);
  });

  it('fills both placeholders of the English text', () => {
    expect(
      translate(fr, '~{current-question-number} on ~{total-question-number}', {
        'current-question-number': 3,
        'total-question-number': 12,
      }),
    ).toBe('3 on 12');
  });
});

describe('splitPlaceholders and fillPlaceholders', () => {
  // A name needs at least one character, so in "~{} x}" the first "}" can't close the placeholder:
  // it becomes part of the name, which runs on to the next brace as "} x". An unclosed "~{" stays
  // literal text.
  it.each([
    ['Hello ~{name}!', ['Hello ', ph('name'), '!']],
    ['~{a}~{b}', [ph('a'), ph('b')]], // shortest match: not one placeholder "a}~{b"
    ['~{a}} and ~{} x}', [ph('a'), '} and ', ph('} x')]],
    ['~{ unclosed', ['~{ unclosed']],
    ['no placeholder', ['no placeholder']],
  ])('%j', (text, pieces) => {
    expect(splitPlaceholders(text)).toEqual(pieces);
  });

  it('writes nothing for an empty value and keeps a zero', () => {
    // Null and '' both add nothing, but 0 is written out, because only null and undefined count as
    // empty. A parameter that is present but null also differs from a missing one, which would
    // show as ":a".
    expect(fillPlaceholders([ph('a'), '|', ph('b'), '|', ph('c')], { a: null, b: 0, c: '' })).toBe('|0|');
  });
});

describe('langContextValue', () => {
  it('keeps the code of a language without a table and gives it the English table', () => {
    const value = langContextValue('nl');
    expect(value?.currentLang).toBe('nl');
    // Compared by content, not identity: values are cached by the requested code, so "nl" and "en"
    // each decode the English table into a map of their own.
    expect(value?.currentLangData).toEqual(langContextValue('en')?.currentLangData);
  });

  it('shows English texts in a language without a table, even when another table has them', () => {
    const own = tables();
    expect(translate(own.langContextValue('nl'), 'Well done, ~{name}!', { name: 'Ana' })).toBe('Well done, Ana!');
    expect(own.langContextValue('nl')?.currentLang).toBe('nl');
  });

  it('is nothing without a language', () => {
    expect(langContextValue(undefined)).toBeUndefined();
    expect(langContextValue(null)).toBeUndefined();
  });

  it('decodes each language once and keeps the value', () => {
    const own = tables();
    const first = own.langContextValue('fr');
    // toBe matters here: a new but equal object would change the provider's value and make the
    // context's consumers render again.
    expect(own.langContextValue('fr')).toBe(first);
    expect(own.tableFor('fr')).toBe(first?.currentLangData);
  });
});

describe('TranslatedText', () => {
  it('renders in the provided language and follows a change of language', () => {
    const own = tables();
    // Covers both ways of placing a text, the component and the translatedText call. Each yields
    // an element that reads the context when it renders, so the language isn't fixed at the time
    // of the call.
    const Screen = ({ lang }: { readonly lang: LangContextValue | undefined }) => (
      <LangContext.Provider value={lang}>
        <Text testID="t.jsx">
          <TranslatedText text="Well done, ~{name}!" params={{ name: 'Ana' }} />
        </Text>
        <Text testID="t.fn">{translatedText('~{duration} min.', { duration: 5 })}</Text>
      </LangContext.Provider>
    );
    render(<Screen lang={own.langContextValue('fr')} />);
    expect(screen.getByTestId('t.jsx')).toHaveTextContent('Bravo, Ana !');
    expect(screen.getByTestId('t.fn')).toHaveTextContent('5 min.');
    // Only the provider's value changes here. "nl" has no table, so the French sentence must give
    // way to the English one.
    act(() => screen.rerender(<Screen lang={own.langContextValue('nl')} />));
    expect(screen.getByTestId('t.jsx')).toHaveTextContent('Well done, Ana!');
  });

  // With no provider the context gives its default, { missingLangValue: true }, which has no
  // currentLangData to look in.
  it('shows English without a provider', () => {
    render(
      <Text testID="t">
        <TranslatedText text="Well done, ~{name}!" params={{ name: 'Ana' }} />
      </Text>,
    );
    expect(screen.getByTestId('t')).toHaveTextContent('Well done, Ana!');
  });
});
