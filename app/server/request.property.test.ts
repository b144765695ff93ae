import fc from 'fast-check';

import { store } from '@/store';
import { setLoginModal } from '@/store/modalActions';

import { type AnswerCase, answerCase } from '../../test/helpers/arbitraries';
import { type ScriptedServer, startScriptedServer } from '../../test/helpers/httpServer';
import { recordToasts } from '../../test/helpers/observe';

import { LOGIN_DIALOG_DELAY_MS, request, requestDefaults } from './request';

// The answer table, written out once more from the outside: what the user must
// see and what the caller must get for one answer.
type Outcome = { toast: string | null; result: 'nothing' | 'empty' | 'envelope'; signIn: boolean };

function looselyIs(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  // eslint-disable-next-line eqeqeq -- the servers' own loose comparison
  return typeof value === 'string' && value.trim() !== '' && (value as unknown) == expected;
}

function hasContent(value: unknown): boolean {
  if (Array.isArray(value) || typeof value === 'string') return value.length > 0;
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}

function parseBody(text: string): { json: boolean; value: unknown } {
  try {
    // The HTTP client drops a leading byte order mark when it decodes the body.
    return { json: true, value: JSON.parse(text.replace(/^\uFEFF/, '')) };
  } catch {
    return { json: false, value: undefined };
  }
}

function asEnvelope(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function expectedOutcome(answer: AnswerCase): Outcome {
  if (answer.status < 200 || answer.status >= 300)
    return { toast: '网络错误！', result: 'nothing', signIn: false };
  if (answer.status !== 200) return { toast: '请求错误！', result: 'nothing', signIn: false };
  const body = parseBody(answer.body);
  if (body.json && body.value === null)
    return { toast: '网络错误！', result: 'nothing', signIn: false };
  const envelope = asEnvelope(body.value);
  if (looselyIs(envelope.code, 0) || looselyIs(envelope.status, 1) || hasContent(envelope.data))
    return { toast: null, result: 'envelope', signIn: false };
  if (!looselyIs(envelope.code, -1001)) {
    const msg = typeof envelope.msg === 'string' && envelope.msg !== '' ? envelope.msg : null;
    return { toast: msg, result: answer.dotJson ? 'envelope' : 'empty', signIn: false };
  }
  return { toast: '登录失效，请重新登录', result: 'envelope', signIn: true };
}

function expectedResult(answer: AnswerCase, outcome: Outcome): unknown {
  if (outcome.result === 'nothing') return undefined;
  if (outcome.result === 'empty') return {};
  return asEnvelope(parseBody(answer.body).value);
}

let server: ScriptedServer;
const cases = new Map<string, AnswerCase>();
let nextKey = 0;

beforeAll(async () => {
  server = await startScriptedServer();
  const responder = (recorded: { query: URLSearchParams }) => {
    const answer = cases.get(recorded.query.get('k') ?? '');
    if (!answer) return { status: 599, body: 'unknown case' };
    const hang = recorded.query.get('hang');
    return {
      status: answer.status,
      body: answer.body,
      delayMs: hang ? Number(hang) : 0,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    };
  };
  server.route('/api/case', responder);
  server.route('/conf/case.json', responder);
});
afterAll(() => server.close());

let signIns = 0;
let unsubscribe: () => void;
beforeEach(async () => {
  await store.dispatch(setLoginModal(false));
  let shown = store.getState().Paper.isShowLoginModal;
  signIns = 0;
  unsubscribe = store.subscribe(() => {
    const now = store.getState().Paper.isShowLoginModal;
    if (now && !shown) signIns++;
    shown = now;
  });
});
afterEach(() => unsubscribe());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function ask(answer: AnswerCase, hangMs = 0): Promise<unknown> {
  const key = String(nextKey++);
  cases.set(key, answer);
  const path = answer.dotJson ? '/conf/case.json' : '/api/case';
  const url = `${server.url}${path}?k=${key}${hangMs ? `&hang=${hangMs}` : ''}`;
  return answer.method === 'post'
    ? request(url, { method: 'post', params: { probe: 1 } })
    : request(url, { body: { probe: 1 } });
}

function countBy(items: (string | null)[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) if (item !== null) counts[item] = (counts[item] ?? 0) + 1;
  return counts;
}

describe('request over generated answers', () => {
  it('never fails and follows the answer table for 10,000 answers', async () => {
    let expectedSignIns = 0;
    let asked = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(answerCase, { minLength: 100, maxLength: 100 }), async (batch) => {
        const toasts = recordToasts();
        try {
          const results = await Promise.all(batch.map((answer) => ask(answer)));
          const outcomes = batch.map((answer) => expectedOutcome(answer));
          batch.forEach((answer, i) => {
            expect(results[i]).toEqual(expectedResult(answer, outcomes[i]));
          });
          expect(countBy(toasts.toasts.map((t) => t.message))).toEqual(
            countBy(outcomes.map((o) => o.toast)),
          );
          expectedSignIns += outcomes.filter((o) => o.signIn).length;
          asked += batch.length;
        } finally {
          toasts.stop();
        }
      }),
      { numRuns: 100, seed: 20240611, endOnFailure: true },
    );
    expect(asked).toBe(10000);
    // The sign-in dialog opens a moment after the toast: once per expired answer, never else.
    await sleep(LOGIN_DIALOG_DELAY_MS + 200);
    expect(expectedSignIns).toBeGreaterThan(0);
    expect(signIns).toBe(expectedSignIns);
  }, 60000);

  it('an answer that never comes is a network error, whatever it would have said', async () => {
    const saved = requestDefaults.timeout;
    requestDefaults.timeout = 150;
    const toasts = recordToasts();
    try {
      const batch = fc.sample(answerCase, { numRuns: 30, seed: 7 });
      const results = await Promise.all(batch.map((answer) => ask(answer, 3000)));
      expect(results).toEqual(batch.map(() => undefined));
      expect(toasts.toasts.map((t) => t.message)).toEqual(batch.map(() => '网络错误！'));
    } finally {
      requestDefaults.timeout = saved;
      toasts.stop();
    }
    await sleep(LOGIN_DIALOG_DELAY_MS + 100);
    expect(signIns).toBe(0);
  });
});
