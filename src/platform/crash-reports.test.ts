import { makeLocalCrashReports } from './crash-reports';
import { makeFakeCrashReports } from './crash-reports.fake';

const config = { address: 'https://crash.example.org/1', environment: 'prod', enableInDevelopment: true };

describe('crash reports', () => {
  it('drop everything until started', () => {
    const reports = makeFakeCrashReports();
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
    expect(JSON.stringify(reports.reports)).not.toMatch(/secret-token|hunter2/);
  });

  it('keep the most recent reports within the limit', () => {
    const reports = makeLocalCrashReports({ offWithoutAddress: false, limit: 2 });
    reports.init(config);
    ['one', 'two', 'three'].forEach((m) => reports.captureMessage(m));
    expect(reports.reports.map((r) => r.message)).toEqual(['two', 'three']);
  });
});
