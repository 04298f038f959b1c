import { describe, expect, it } from 'vitest';
import type { Endpoint } from '../../contract';
import {
  createPost,
  createSend,
  encodeForm,
  percentEncode,
  silent,
  stampToken,
  type FormRecord,
} from './request';
import { createFakePlatform } from '../platform/fake/platform';

const base = '0123456789abcdef0123456789abcdef';

describe('stampToken', () => {
  it('weaves the time digits around the base and gives the base back', () => {
    const token = stampToken(base, 1766462400123);
    expect(token).toHaveLength(42);
    // 1766462400123 ms is cut to 1766462400 s, whose ten digits split into 3, 3 and 4: "176" goes
    // in front, "646" after the first 16 characters of the base and "2400" at the end, so the
    // length is 3 + 16 + 3 + 16 + 4 = 42.
    expect(token).toBe('176' + base.slice(0, 16) + '646' + base.slice(16) + '2400');
    const without = token.slice(3, 19) + token.slice(22, 38);
    expect(without).toBe(base);
  });
});

describe('encodeForm', () => {
  // Brackets in names are encoded too, so `p[q]` is sent as `p%5Bq%5D`. An empty list has no
  // element to write and vanishes, while empty text still gives `token=`.
  it.each<[string, FormRecord, string]>([
    ['skips absent fields', { a: 1, b: undefined, c: 'x y' }, 'a=1&c=x%20y'],
    ['nests records', { p: { q: 1, r: undefined } }, 'p%5Bq%5D=1'],
    ['numbers lists from 0', { l: ['u', 'v'] }, 'l%5B0%5D=u&l%5B1%5D=v'],
    ['drops an empty list', { l: [], a: 'b' }, 'a=b'],
    ['keeps empty text', { apiToken: 't', token: '' }, 'apiToken=t&token='],
    ['writes truth values', { t: true, f: false }, 't=true&f=false'],
    ['nests deeply', { o: { i: { k: 'v' } } }, 'o%5Bi%5D%5Bk%5D=v'],
    ['gives an empty body for nothing', { a: undefined }, ''],
  ])('%s', (_name, record, body) => {
    expect(encodeForm(record)).toBe(body);
  });

  it('percent-encodes UTF-8 with upper-case hex and leaves the unreserved marks', () => {
    // The first character is three UTF-8 bytes, E6 9C A8, each written as its own escape; the
    // blank becomes %20, not a plus sign.
    expect(percentEncode("木 a-_.!~*'()&=+/")).toBe("%E6%9C%A8%20a-_.!~*'()%26%3D%2B%2F");
  });
});

describe('post', () => {
  const outcomeOf = async (answer: Parameters<ReturnType<typeof createFakePlatform>['answer']>[1]) => {
    const phone = createFakePlatform();
    phone.answer('*', answer);
    const post = createSend(phone.platform.http, phone.ui);
    const seen: string[] = [];
    await post(
      'http://api.test/index.php?m=x&a=y',
      { apiToken: 't' },
      {
        ok: () => seen.push('ok'),
        refused: (r) => seen.push(`refused ${r.code} ${r.message}`),
        failed: () => seen.push('failed'),
      },
    );
    return seen;
  };

  // The HTTP 500 row fails although its body says error 0, because the status is judged before the
  // body is read. JSON that is not an object is a failure, not a refusal. A refusal without
  // `errorMsg` has an empty message, hence the blank at the end of 'refused 5 '.
  it.each([
    ['error 0', { json: { error: 0 } }, 'ok'],
    ['error "0" as text', { json: { error: '0' } }, 'ok'],
    ['error 1', { json: { error: 1, errorMsg: '失效' } }, 'refused 1 失效'],
    ['error without message', { json: { error: 5 } }, 'refused 5 '],
    ['a body that is not JSON', { body: '<html>' }, 'failed'],
    ['a JSON list', { body: '[1]' }, 'failed'],
    ['JSON null', { body: 'null' }, 'failed'],
    ['HTTP 500', { status: 500, json: { error: 0 } }, 'failed'],
    ['no reply at all', 'no-reply' as const, 'failed'],
  ])('%s', async (_name, answer, outcome) => {
    expect(await outcomeOf(answer)).toEqual([outcome]);
  });

  it('sends the form content type and the fields in order', async () => {
    const phone = createFakePlatform();
    phone.answer('*', { json: { error: 0 } });
    const post = createSend(phone.platform.http, phone.ui);
    await post(
      'http://api.test/?a=y',
      { apiToken: 't', token: '', id: 7 },
      { ok: silent, refused: silent, failed: silent },
    );
    expect(phone.sent[0].body).toBe('apiToken=t&token=&id=7');
  });

  it('keeps the client running when a handler throws', async () => {
    const phone = createFakePlatform();
    phone.answer('*', { json: { error: 0 } });
    const post = createSend(phone.platform.http, phone.ui);
    await post(
      'http://api.test/?a=y',
      {},
      {
        ok: () => {
          throw new Error('boom');
        },
        refused: silent,
        failed: silent,
      },
    );
    expect(phone.errors).toHaveLength(1);
  });

  it('does not compile when an outcome is left out', async () => {
    const phone = createFakePlatform();
    phone.answer('*', { json: { error: 0 } });
    const post = createSend(phone.platform.http, phone.ui);
    // A forgotten branch must not look like one left quiet on purpose: `silent` says so.
    // @ts-expect-error the transport failure is not written out
    await post('http://api.test/?a=y', {}, { ok: silent, refused: silent });
    expect(phone.sent).toHaveLength(1);
  });
});

describe('an endpoint post', () => {
  it.each<[string, Endpoint, FormRecord, string, string]>([
    [
      'stamps the application token first',
      'myBet',
      { token: 'u', start: 0 },
      'm=user&a=myGuess',
      'apiToken=T&token=u&start=0',
    ],
    ['sends a token-only request', 'advTag', {}, 'm=extra&a=getAdv', 'apiToken=T'],
    [
      "puts it after a guess's own fields, before the user's",
      'toBet',
      { token: 'u', id: 3, gold: 10, option: 1 },
      'm=bet&a=guess',
      'id=3&gold=10&option=1&apiToken=T&token=u',
    ],
    ['reaches the code sender', 'sendCaptcha', { phoneNum: '1' }, 'm=Sms&a=send', 'apiToken=T&phoneNum=1'],
    [
      'names a partner sign-in by its provider',
      'tlogin.qq',
      { openId: 'o' },
      'm=user&a=qqLogin',
      'apiToken=T&openId=o',
    ],
    [
      'names the other partner sign-ins by theirs too',
      'tlogin.wechat',
      { openId: 'o' },
      'm=user&a=wxLogin',
      'apiToken=T&openId=o',
    ],
    [
      "reaches the simulator's paid notice",
      'demoNotify',
      { id: '9' },
      'm=pay&a=demoNotify',
      'apiToken=T&id=9',
    ],
  ])('%s', async (_name, endpoint, fields, query, body) => {
    const phone = createFakePlatform();
    phone.answer('*', { json: { error: 0 } });
    let token = 'T';
    const post = createPost(createSend(phone.platform.http, phone.ui), 'http://api.test/', () => token);
    await post(endpoint, fields, { ok: silent, refused: silent, failed: silent });
    token = 'later';
    expect(phone.sent.map((r) => [r.url, r.body])).toEqual([[`http://api.test/index.php?${query}`, body]]);
  });
});
