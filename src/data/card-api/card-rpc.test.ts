/*
 * Checks how card API answers are read and how PaymeCards wraps its calls. The first group feeds
 * bodies straight to readRpcAnswer and looks at the exception or result. The second gives
 * PaymeCards a fake sender that records each body in sent and replies from a prepared list, so
 * ids, methods and params can be compared without a network.
 */
import { readRpcAnswer, rpcEnvelope } from './card-rpc';
import { PaymeCards } from './payme-cards';
import { PaymeCardsException } from './payme-cards-exception';

/**
 * Returns the PaymeCardsException that run throws, so its fields can be compared. Any other error
 * is passed on and fails the test with its own message.
 */
const failure = (run: () => unknown): PaymeCardsException => {
  try {
    run();
  } catch (e) {
    if (e instanceof PaymeCardsException) return e;
    throw e;
  }
  // Reached when run returned normally; without it a missing exception would go unnoticed.
  throw new Error('no failure');
};

describe('the answer', () => {
  test.each([
    ['a text message', { code: -31300, message: 'Bad card' }, 'ru', -31300, 'Bad card'],
    ['the UI language', { code: 1, message: { uz: 'Uz', ru: 'Ru' } }, 'ru', 1, 'Ru'],
    [
      'Uzbek when the UI language is missing',
      { code: 1, message: { uz: 'Uz', ru: 'Ru' } },
      'en',
      1,
      'Uz',
    ],
    ['Russian when only it is there', { code: 1, message: { ru: 'Ru' } }, 'uz', 1, 'Ru'],
    ['empty when no language fits', { code: 1, message: { en: 'En' } }, 'uz', 1, ''],
    ['empty when the message is not text', { code: 1, message: 5 }, 'uz', 1, ''],
    ['empty without a message', { code: 1 }, 'uz', 1, ''],
    ['-1 without a code', { message: 'x' }, 'uz', -1, 'x'],
    ['-1 for a code that is not a number', { code: '7', message: 'x' }, 'uz', -1, 'x'],
    ['a whole code from a real one', { code: 12.7, message: 'x' }, 'uz', 12, 'x'],
  ])('an error gives %s', (_name, error, lang, code, message) => {
    // The transport flag must be false, since the API itself refused. The code is cut to a whole
    // number (12.7 gives 12), and a missing or non-numeric code gives -1.
    const e = failure(() => readRpcAnswer({ id: 1, error }, lang));
    expect([e.code, e.message, e.transport]).toEqual([code, message, false]);
  });

  test.each([
    ['the result object', { result: { a: 1 } }, { a: 1 }],
    ['an empty object for a null result', { result: null }, {}],
    ['an empty object without a result', { id: 1 }, {}],
    ['the result when the error is not an object', { error: 'x', result: { a: 1 } }, { a: 1 }],
  ])('without an error object it gives %s', (_name, body, result) => {
    // An error that is not an object is ignored, so the result beside it still counts.
    expect(readRpcAnswer(body, 'uz')).toEqual(result);
  });

  test.each([
    ['a text', 'oops'],
    ['a list', []],
    ['a result that is a list', { result: [1] }],
  ])('%s is a type error', (_name, body) => {
    // A list is an object to typeof, so both the body and its result need a check that refuses
    // arrays.
    expect(() => readRpcAnswer(body, 'uz')).toThrow(TypeError);
  });

  test('its text form names the code and the message', () => {
    expect(String(new PaymeCardsException(-1, 'network'))).toBe('PaymeCardsException(-1, network)');
  });
});

describe('the envelope', () => {
  // Shared by the clients below, so it shows their calls in the order they were made.
  const sent: unknown[] = [];
  const client = (answers: unknown[]) =>
    new PaymeCards('http://cards.test/api', 'm', async (_url, body) => {
      sent.push(body);
      // Replies are used up from the front, one per call, so their order must match the calls.
      return answers.shift();
    });
  beforeEach(() => {
    // Cleared in place because the senders hold on to this same array.
    sent.length = 0;
  });

  test('counts from 1 in each client, and carries each method and its params', async () => {
    const one = client([
      { result: { card: { token: 't1' } } },
      { result: { phone: '99890*67', wait: 30_000 } },
    ]);
    // The token comes back on its own, taken out of result.card.
    expect(await one.create('8600069195406311', '1230', 'uz')).toBe('t1');
    expect(await one.sendCode('t1', 'uz')).toEqual({ phone: '99890*67', waitMs: 30_000 });
    const two = client([{ result: { card: { token: 'v1' } } }]);
    expect(await two.verify('t1', '123456', 'uz')).toBe('v1');
    // The first client's calls carry ids 1 and 2, and the second starts at 1 again, so the counter
    // belongs to the instance. Just the create call carries save.
    expect(sent).toEqual([
      rpcEnvelope(1, 'cards.create', {
        card: { number: '8600069195406311', expire: '1230' },
        save: true,
      }),
      { id: 2, method: 'cards.get_verify_code', params: { token: 't1' } },
      { id: 1, method: 'cards.verify', params: { token: 't1', code: '123456' } },
    ]);
  });

  test('a code answer without phone or wait gives an empty phone and 60 s', async () => {
    // Missing fields fall back to defaults instead of failing, unlike the missing token in the
    // next test.
    expect(await client([{ result: {} }]).sendCode('t', 'uz')).toEqual({
      phone: '',
      waitMs: 60_000,
    });
  });

  test.each([
    ['no card', { result: {} }],
    ['a token that is not text', { result: { card: { token: 5 } } }],
  ])('an answer with %s is a type error', async (_name, answer) => {
    await expect(client([answer]).create('8600069195406311', '1230', 'uz')).rejects.toThrow(
      TypeError,
    );
  });

  test.each([[''], ['/dev/card-api'], ['card-api']])(
    'an address %j that is not absolute sends nothing',
    async (url) => {
      // This sender would record any call, so the empty list below shows that the address is
      // checked before sending.
      const cards = new PaymeCards(url, 'm', async (_u, body) => sent.push(body));
      await expect(cards.create('8600069195406311', '1230', 'uz')).rejects.toBeInstanceOf(
        PaymeCardsException,
      );
      expect(sent).toEqual([]);
    },
  );
});
