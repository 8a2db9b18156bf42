import Constants from 'expo-constants';
import { z } from 'zod';

import defaults from '../config/defaults.json';

const defaultSettings = defaults.settings;

const settingsSchema = z.object({
  endpoints: z
    .object({
      api: z.string().default(defaultSettings.endpoints.api),
      asset: z.string().default(defaultSettings.endpoints.asset),
      site: z.string().default(defaultSettings.endpoints.site),
    })
    .default(defaultSettings.endpoints),
  crashReportAddress: z.string().default(defaultSettings.crashReportAddress),
  versionCode: z.number().default(defaultSettings.versionCode),
  versionName: z.string().default(defaultSettings.versionName),
  appKey: z.string().default(defaultSettings.appKey),
  playerAddress: z.string().default(defaultSettings.playerAddress),
  storeAddresses: z
    .object({
      ios: z.string().default(defaultSettings.storeAddresses.ios),
      android: z.string().default(defaultSettings.storeAddresses.android),
    })
    .default(defaultSettings.storeAddresses),
});

export type AppSettings = z.infer<typeof settingsSchema>;

/** Reads the settings compiled into the build; anything missing takes its default. */
function readSettings(extra: unknown): AppSettings {
  const parsed = settingsSchema.safeParse(extra ?? {});
  return parsed.success ? parsed.data : settingsSchema.parse({});
}

export const appConfig: AppSettings = readSettings(Constants.expoConfig?.extra);
