/** One of the device's preferred locales. */
export interface DeviceLocale {
  /** BCP 47 tag, e.g. "pt-BR". */
  readonly languageTag: string;
  /** The language alone, e.g. "pt"; null where the platform cannot tell. */
  readonly languageCode: string | null;
}

/** The device's language settings. */
export interface LocalePort {
  /** The user's locales, most preferred first. */
  preferredLocales(): readonly DeviceLocale[];
  /** IANA time zone, e.g. "Europe/Paris"; null where the platform cannot tell. */
  timeZone(): string | null;
}
