/*
 * Checks that the browser's time zone is the one Intl names, and null when that name is empty or
 * missing.
 */
import { timeZone } from './locale.web';

afterEach(() => {
  jest.restoreAllMocks();
});

function browserZone(zone: string | undefined): void {
  const format = new Intl.DateTimeFormat();
  const resolved = format.resolvedOptions();
  // The real options were read before the spy goes in, so only the zone differs from them.
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(
    () => ({ ...format, resolvedOptions: () => ({ ...resolved, timeZone: zone as string }) }) as Intl.DateTimeFormat,
  );
}

describe("the browser's time zone", () => {
  it.each([
    ['Europe/Paris', 'Europe/Paris'],
    ['', null],
    [undefined, null],
  ])('Intl naming %p gives %p', (zone, expected) => {
    browserZone(zone);
    expect(timeZone()).toBe(expected);
  });
});
