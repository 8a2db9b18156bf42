/*
 * Replaces three console methods with recorders and checks what reaches them: the level, the
 * message as given and each detail reduced to its shape. TOKEN is put into inputs as text that
 * must not appear in the output.
 */
import { HttpError } from '../server/http';
import { logError, logInfo, logWarning, makePrint, named, startAndForget } from './log';

const TOKEN = 'tok-8f3a9c';

let lines: unknown[][];
// The mocks push to whatever array `lines` names at call time, so a fresh array per test keeps one
// test's output out of the next.
beforeEach(() => {
  lines = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => lines.push([level, ...args]));
  }
});
afterEach(() => jest.restoreAllMocks());

describe('the log', () => {
  it.each<[string, unknown, string]>([
    ['a text by its length', TOKEN, `a string of length ${TOKEN.length}`],
    ['a record by its keys', { email: 'ann@example.com', token: TOKEN }, 'an object with keys email, token'],
    ['a list by its size', [TOKEN, TOKEN], 'an array of 2'],
    ['an error by its kind, never its message', new SyntaxError(`Unexpected token in {"token":"${TOKEN}"}`), 'SyntaxError'],
    ['an HTTP error by its type and status', new HttpError({ type: 'client', status: 422, specific: undefined, content: { password: 'x' }, response: undefined }), 'HttpError client 422'],
    ['a name the app gave as it is', named('user/set-token'), 'user/set-token'],
  ])('prints %s', (_, detail, printed) => {
    logInfo('line', detail);
    expect(lines).toEqual([['log', 'line', printed]]);
  });

  it('writes each level to its console stream', () => {
    logInfo('a');
    logWarning('b', 1);
    logError('c');
    expect(lines).toEqual([['log', 'a'], ['warn', 'b', 'number'], ['error', 'c']]);
  });

  it('logs a failure of work started and forgotten by its kind', async () => {
    startAndForget('upload', () => Promise.reject(new TypeError(TOKEN)));
    startAndForget('count', () => {
      throw new RangeError(TOKEN);
    });
    // The throw in "count" is caught and logged during the call itself, while the rejection of
    // "upload" is logged in a microtask. Yielding lets that run, and "count" comes first although
    // it started second.
    await Promise.resolve();
    await Promise.resolve();
    expect(lines).toEqual([['log', 'count failed', 'RangeError'], ['log', 'upload failed', 'TypeError']]);
  });
});

describe('the print switch', () => {
  it('prints shapes until silenced, and each switch is its own', () => {
    // Each makePrint call closes over its own flag.
    const first = makePrint();
    const second = makePrint();
    first.print('native error', TOKEN);
    first.silence();
    first.print('after');
    second.print('other');
    expect(lines).toEqual([['log', 'native error', `a string of length ${TOKEN.length}`], ['log', 'other']]);
  });
});
