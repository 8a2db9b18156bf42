/*
 * Checks how a device's locale list becomes one of the app's languages, and how that answer is
 * kept. deviceLanguage caches its answer by port object, so each test makes its own fake locale
 * and starts with nothing cached.
 */
import type { DeviceLocale } from '../platform/locale';
import { makeFakeLocale } from '../platform/locale.fake';
import { deviceLanguage } from './device-language';

describe('deviceLanguage', () => {
  it.each<[string, readonly (DeviceLocale | string)[], string]>([
    ['French', ['fr-CA'], 'fr'],
    ['German', ['de-AT'], 'de'],
    ['Spanish', ['es-MX'], 'es'],
    ['Italian', ['it-IT'], 'it'],
    ['any Portuguese', ['pt-PT'], 'pt-BR'],
    ['any Chinese', ['zh-Hant-TW'], 'zh-Hans'],
    ['Dutch', ['nl-NL'], 'en'],
    ['English', ['en-GB'], 'en'],
    ['only the first locale', ['nl-NL', 'fr-FR'], 'en'],
    ['no locale', [], 'en'],
    ['no language code', [{ languageTag: 'und', languageCode: null }], 'en'],
  ])('%s', (_, locales, expected) => {
    expect(deviceLanguage(makeFakeLocale(locales))).toBe(expected);
  });

  // The change has to come before the first call: a setLocales after it would go unnoticed, as the
  // cached language is returned without asking the port again.
  it('follows a change of the device settings made before it is first read', () => {
    const locale = makeFakeLocale(['en-US']);
    locale.setLocales(['it-CH']);
    expect(deviceLanguage(locale)).toBe('it');
  });

  it('asks the device once', () => {
    const locale = makeFakeLocale(['de-DE']);
    const asked = jest.spyOn(locale, 'preferredLocales');
    expect([deviceLanguage(locale), deviceLanguage(locale)]).toEqual(['de', 'de']);
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
