/**
 * @jest-environment node
 */
import type { z } from 'zod';

import { translatedLanguages } from '../../src/i18n';
import { type EntityKind, entityStaticConfig } from '../../src/server/entities';
import { checkSchema } from '../../src/server/schemas';
import { type TestStandIn, startTestStandIn } from '../test-support';

let standIn: TestStandIn;
let guest: string;

beforeAll(async () => {
  standIn = await startTestStandIn({ logIn: true });
  // The last argument `null` sends the request without a session. The answer's body is the bare
  // token text, not an object around it.
  const made = await standIn.call('POST', '/v1/anonymous', { os: 'web', version: 'test', mobile_id: 'm', lang: 'en' }, null);
  guest = made.body as string;
});

afterAll(() => standIn.close());

/**
 * Checks an answer against the schema the app itself holds for that kind of entity, so the gateway
 * and the app cannot drift apart unnoticed.
 */
function expectValid(kind: EntityKind, value: unknown): void {
  const schema = entityStaticConfig.dataSources.get(kind)?.schema as z.ZodType;
  expect(checkSchema(kind, schema, value)).toEqual({ ok: true });
}

describe('the gateways of the stand-in', () => {
  it('answers the privacy policy and the welcome message in each language of the app, English for another', async () => {
    // Equal titles collapse in the set, so a language that fell back to English would make its
    // size smaller than the number of languages.
    const titles = new Set<string>();
    for (const lang of translatedLanguages) {
      const policy = await standIn.call('GET', `/v1/privacy_policy?locale=${lang}`, undefined, guest);
      expectValid('privacy-policy', policy.body);
      titles.add((policy.body as { title: string }).title);
      const messages = await standIn.call('GET', `/v1/me/custom_messages?lang=${lang}`, undefined, guest);
      expectValid('custom-messages', messages.body);
    }
    expect(titles.size).toBe(translatedLanguages.length);
    // The answer has to name the language it is really in, `en`, and not repeat the `nl` that was
    // asked.
    const other = await standIn.call('GET', '/v1/privacy_policy?locale=nl', undefined, guest);
    expect(other.body).toMatchObject({ title: 'Privacy policy', locale: 'en' });
  });

  it('refuses a request without a language or a session', async () => {
    expect((await standIn.call('GET', '/v1/privacy_policy', undefined, guest)).status).toBe(400);
    // The language is given here, so the missing session alone accounts for the 401.
    expect((await standIn.call('GET', '/v1/me/custom_messages?lang=en', undefined, null)).status).toBe(401);
  });

  it('offers a guest the responsibilities of its kind of client, jobs among them', async () => {
    const me = (await standIn.call('GET', '/v1/me', undefined, guest)).body as { client_kind: string };
    const formData = (await standIn.call('GET', '/v1/form_data?lang=en', undefined, guest)).body as {
      business_responsibility: { value: string; client_kind_env: string[] }[];
    };
    expectValid('form-data', formData);
    // `arrayContaining` accepts further responsibilities and any order; only these two must be
    // offered.
    const offered = formData.business_responsibility.filter((r) => r.client_kind_env.includes(me.client_kind)).map((r) => r.value);
    expect(offered).toEqual(expect.arrayContaining(['employee', 'student']));
  });
});
