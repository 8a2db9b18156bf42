/*
 * Checks the in-memory crash reports through their `reports` list, and the Sentry-backed ones by
 * what reaches the transport. The second group runs the real SDK with a transport that collects
 * each serialized body, so its assertions read the text that would have left the phone, after the
 * scrubbing hooks have run. `sent` is shared by that group and emptied before each test. `init`
 * has to come before any capture, since earlier ones are dropped.
 */
import * as Sentry from '@sentry/react-native';
import { createTransport } from '@sentry/core';

import { makeLocalCrashReports } from './crash-reports-common';
import { makeSentryCrashReports } from './crash-reports-sentry';
import { makeFakeCrashReports } from './crash-reports.fake';

/**
 * `enableInDevelopment` matters to the SDK tests: with it false, a run where `__DEV__` is true
 * would leave the SDK off whatever the address.
 */
const config = { address: 'https://crash.example.org/1', environment: 'prod', enableInDevelopment: true };

describe('crash reports', () => {
  it('drop everything until started', () => {
    const reports = makeFakeCrashReports();
    // Dropped rather than queued: starting later does not bring this message back.
    reports.captureMessage('before init');
    reports.init(config);
    reports.captureMessage('after init');
    expect(reports.reports.map((r) => r.message)).toEqual(['after init']);
  });

  it('stay off on the phone while the address is empty', () => {
    const reports = makeLocalCrashReports({ offWithoutAddress: true });
    reports.init({ ...config, address: '' });
    reports.captureException(new Error('lost'));
    expect(reports.started).toBe(false);
    expect(reports.reports).toEqual([]);
  });

  it('keep an error\'s name and message only, never its other fields', () => {
    const reports = makeFakeCrashReports();
    reports.init(config);
    reports.setUser({ id: 'u1' });
    const error = Object.assign(new TypeError('Expected string at [questions 0 id]'), {
      headers: { authorization: 'secret-token' },
      body: { password: 'hunter2' },
    });
    reports.captureException(error, { kind: 'questionnaire' });
    // A thrown value that is no Error is filed under its type, "object", with an empty message, so
    // none of its fields are turned into text.
    reports.captureException({ token: 'secret-token' });
    expect(reports.reports).toEqual([
      {
        type: 'exception',
        kind: 'TypeError',
        message: 'Expected string at [questions 0 id]',
        context: { kind: 'questionnaire' },
        userId: 'u1',
        environment: 'prod',
      },
      { type: 'exception', kind: 'object', message: '', userId: 'u1', environment: 'prod' },
    ]);
    // Searches the serialized list for the values themselves, at any depth and under any field
    // name.
    expect(JSON.stringify(reports.reports)).not.toMatch(/secret-token|hunter2/);
  });

  it('keep the most recent reports within the limit', () => {
    const reports = makeLocalCrashReports({ offWithoutAddress: false, limit: 2 });
    reports.init(config);
    // With room for two, "three" pushes out "one", and the rest stay oldest first.
    ['one', 'two', 'three'].forEach((m) => reports.captureMessage(m));
    expect(reports.reports.map((r) => r.message)).toEqual(['two', 'three']);
  });
});

describe('crash reports through the SDK', () => {
  const SECRET = 'tok-9f8e7d6c5b4a';
  const sent: string[] = [];
  const transport: Sentry.ReactNativeOptions['transport'] = (options) =>
    createTransport(options, async (request) => {
      // A serialized envelope may be a string or bytes; both become text so that one search covers
      // them.
      sent.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
      return { statusCode: 200 };
    });

  beforeEach(() => {
    // Emptied in place, because the transport's closure holds this same array.
    sent.length = 0;
  });

  it('stay off while the address is empty', async () => {
    // `enableNative: false` keeps the SDK in JavaScript, as a Jest run has no native module to
    // call.
    const reports = makeSentryCrashReports(Sentry, { transport, enableNative: false });
    reports.init({ ...config, address: '' });
    reports.captureMessage('lost');
    // Waits for pending sends, so that an empty list means nothing was sent rather than nothing
    // sent yet.
    await Sentry.flush();
    expect(reports.started).toBe(false);
    expect(sent).toEqual([]);
  });

  it('send the error with the environment and the user id, and no token, body or personal field', async () => {
    const reports = makeSentryCrashReports(Sentry, { transport, enableNative: false });
    // The SDK accepts an address only with a key before the host, so the shared one would not do
    // here.
    reports.init({ ...config, address: 'https://key@crash.example.org/1' });
    reports.setUser({ id: 'u1' });
    // What other code or the SDK's own integrations may put beside a report.
    Sentry.setExtra('authorization', SECRET);
    // `email` and `firstname` match the sensitive names and go; `screen` does not and has to
    // survive, which shows that the context is filtered rather than dropped.
    Sentry.setContext('form', { email: 'ada@example.org', firstname: 'Ada', screen: 'login' });
    Sentry.addBreadcrumb({
      type: 'http',
      category: 'fetch',
      data: { method: 'POST', url: `https://api.example.org/api/v1/sessions?otp=${SECRET}`, status_code: 401, body: `{"password":"${SECRET}"}` },
    });
    // Not a request, so its whole `data` goes, even though `arguments` is not itself a sensitive
    // name.
    Sentry.addBreadcrumb({ category: 'console', message: 'LOGIN CATCH', data: { arguments: [{ email: 'ada@example.org' }] } });
    reports.captureException(new TypeError('HTTP 401 /api/v1/me'), { kind: 'loader' });
    // Goes straight to the SDK, past the port, so only the `beforeSend` hook stands between this
    // request and the transport.
    Sentry.captureEvent({
      message: 'with a request',
      request: { url: `https://api.example.org/api/v1/me?token=${SECRET}`, headers: { authorization: SECRET }, data: { password: SECRET } },
    });
    await Sentry.flush();

    const text = sent.join('\n');
    // A lower bound, since the SDK may send envelopes of its own beside the two events.
    expect(sent.length).toBeGreaterThanOrEqual(2);
    expect(text).toContain('HTTP 401 /api/v1/me');
    expect(text).toContain('"environment":"prod"');
    expect(text).toContain('"id":"u1"');
    expect(text).toContain('https://api.example.org/api/v1/sessions');
    expect(text).toContain('"screen":"login"');
    expect(text).not.toContain(SECRET);
    expect(text).not.toMatch(/ada@example\.org|"Ada"|password/);
  });
});
