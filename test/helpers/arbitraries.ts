// Generators of bad and odd input for the property tests: server answers,
// question rows, explanation ciphertexts and hostile parameter values.
// No app imports here: the server's tests use the hostile values too.
import fc from 'fast-check';

/** Texts that servers and clients mix up with numbers ("1", " 0", "-1001.0" ...). */
export const numberLikeText = fc.constantFrom(
  '0',
  '1',
  '-1001',
  ' 0',
  '1 ',
  '0.0',
  '+1',
  '-0',
  '1e0',
  '-1001.0',
  '',
  ' ',
  '00',
  'null',
  'true',
  'abc',
  '1001',
  '0 1',
);

/** A value for `code` or `status`: the interesting numbers, their texts, and junk. */
export const codeValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(0, 1, -1001, 2, -1, 4001, 400, 1001, 0.5, -0) },
  { weight: 3, arbitrary: numberLikeText },
  { weight: 1, arbitrary: fc.integer() },
  { weight: 1, arbitrary: fc.constantFrom(null, true, false) },
  { weight: 1, arbitrary: fc.constantFrom([], [0], {}, { code: 0 }, [1]) },
);

/** Nested junk of every JSON kind, kept small. */
export const junk: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 3 });

// Built once: long lists of numbers and of records, as a runaway server might send.
const HUGE_LISTS: unknown[][] = [
  Array.from({ length: 5000 }, (_, i) => i),
  Array.from({ length: 1000 }, (_, i) => ({ id: i, content: `题${i}` })),
];

/** A value for `data`: empty and non-empty forms of every kind, now and then a huge list. */
export const dataValue: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 40,
    arbitrary: fc.constantFrom([], {}, '', null, 0, 1, false, true, 'x', [null], { a: 1 }),
  },
  { weight: 30, arbitrary: junk },
  { weight: 10, arbitrary: fc.array(junk, { maxLength: 5 }) },
  { weight: 1, arbitrary: fc.constantFrom(...HUGE_LISTS) },
);

export const msgValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) },
  { weight: 2, arbitrary: fc.constantFrom('参数有误', '登录已过期，请重新登录', '', ' ') },
  { weight: 1, arbitrary: fc.constantFrom(null, 0, 12, true, ['x'], { text: 'y' }) },
);

/** A JSON record that looks more or less like an envelope. */
export const envelopeValue: fc.Arbitrary<Record<string, unknown>> = fc
  .record(
    { code: codeValue, status: codeValue, data: dataValue, msg: msgValue, extra: junk },
    { requiredKeys: [] },
  )
  .map((record) => {
    const { extra, ...fields } = record;
    return extra === undefined ? fields : { ...fields, other: extra };
  });

/** The body text of an answer: envelopes, other JSON values and text that is no JSON at all. */
export const bodyText: fc.Arbitrary<string> = fc.oneof(
  { weight: 8, arbitrary: envelopeValue.map((value) => JSON.stringify(value)) },
  { weight: 1, arbitrary: junk.map((value) => JSON.stringify(value)) },
  {
    weight: 1,
    arbitrary: fc.constantFrom('null', ' null ', '[]', '0', '12', '"text"', 'true', '[{"code":0}]'),
  },
  {
    weight: 1,
    arbitrary: fc.oneof(
      fc.string({ unit: 'binary', maxLength: 30 }),
      fc.constantFrom('', 'hello', '{', '{"code":0', '<html>500</html>', "{'code':0}"),
    ),
  },
);

export const httpStatus: fc.Arbitrary<number> = fc.oneof(
  { weight: 12, arbitrary: fc.constant(200) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(201, 204, 206, 299, 301, 302, 304, 400, 404, 418, 500, 503),
  },
);

export interface AnswerCase {
  status: number;
  body: string;
  /** Ask at an address containing ".json". */
  dotJson: boolean;
  method: 'get' | 'post';
}

export const answerCase: fc.Arbitrary<AnswerCase> = fc.record({
  status: httpStatus,
  body: bodyText,
  dotJson: fc.boolean(),
  method: fc.constantFrom<'get' | 'post'>('get', 'post'),
});

// ---------------------------------------------------------------- questions

const optionTexts = fc.array(fc.string({ unit: 'grapheme', maxLength: 8 }), {
  minLength: 1,
  maxLength: 6,
});

type Encrypt = (text: string) => string;

/** A well-formed server question with an id from `ids`; `encrypt` makes its explanation. */
export function goodQuestion(
  ids: fc.Arbitrary<number>,
  categories: fc.Arbitrary<number>,
  encrypt: Encrypt,
) {
  return fc.record({
    id: ids,
    content: fc.string({ unit: 'grapheme', maxLength: 20 }),
    options: optionTexts.map((list) => JSON.stringify(list)),
    shift_analyzing: fc.string({ maxLength: 10 }).map(encrypt),
    correct_option: fc.constantFrom('A', 'B', 'C', 'D'),
    k_category_id: categories,
  });
}

/** A question with at least one field broken. */
export function badQuestion(ids: fc.Arbitrary<number>, encrypt: Encrypt) {
  return fc.oneof(
    fc.constantFrom<unknown>(null, 0, 'question', [], true),
    goodQuestion(ids, fc.constant(1), encrypt).chain((row) =>
      fc
        .constantFrom(
          { id: undefined },
          { id: '12a' },
          { id: -3 },
          { id: 1.5 },
          { id: 2 ** 60 },
          { options: 'not json' },
          { options: '{"A":1}' },
          { options: '[1,2]' },
          { options: null },
          { options: ['a', 'b'] },
          { content: null },
          { content: 7 },
          { correct_option: '' },
          { correct_option: 'AB' },
          { correct_option: 1 },
          { shift_analyzing: 5 },
          { k_category_id: '1 OR 1=1' },
          { k_category_id: 2.5 },
        )
        .map((broken) => ({ ...row, ...broken })),
    ),
  );
}

// ---------------------------------------------------------------- hostile values

/** Strings that must never be taken as SQL, paths or markup. */
export const INJECTION_TEXTS = [
  '1 OR 1=1',
  "1' OR '1'='1",
  "'; DROP TABLE allpaper;--",
  '1; DELETE FROM allpaper',
  '1) OR (1=1',
  '../../etc/passwd',
  '..%2F..%2Fetc%2Fpasswd',
  '%00',
  '1%00',
  '\u0000',
  '1\u0000',
  '<script>alert(1)</script>',
  '${7*7}',
  '１２',
  '٣',
  '😀',
  '0x10',
  '1e3',
  '-1',
  '99999999999999999999',
  'NaN',
  'Infinity',
  'x'.repeat(5000),
] as const;

export const injectionText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...INJECTION_TEXTS),
  fc.string({ unit: 'binary', minLength: 1, maxLength: 20 }),
);
