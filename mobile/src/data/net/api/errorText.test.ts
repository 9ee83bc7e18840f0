/*
 * Checks the exact wording a shopper reads when a request fails or a server sends a text. The
 * tables feed hand-built errors and raw strings straight to the functions, so no request is made.
 * Both failure functions pass an `ApiException`'s message through `serverText`, so the stripping
 * and cutting rules are tested in detail on `serverText` alone, while the other blocks check which
 * text is chosen.
 */
import { DecodeError } from '../model/record';
import { ApiException, OtherApiException } from './ApiException';
import { failureText, serverText, writeFailureText } from './errorText';

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    [
      "a server's explanation",
      new ApiException(422, 'Unprocessable', 'Товар закончился'),
      'Товар закончился',
    ],
    [
      'no answer at all (time-out, no network)',
      new OtherApiException(null, '/api/catalog/detail'),
      'Нет соединения',
    ],
    ['a refused redirect', new OtherApiException(302, '/api/catalog/detail'), 'Ошибка загрузки'],
    ['an opaque redirect of the browser', new OtherApiException(0, '/api/catalog/detail'), 'Ошибка загрузки'],
    ['a server failure without a text', new OtherApiException(503, '/api/main'), 'Ошибка загрузки'],
    ['an empty server text', new ApiException(500, 'Server Error', ''), 'Ошибка загрузки'],
    ['a malformed answer', new DecodeError('ProductDetail', []), 'Ошибка загрузки'],
    ['a fault of the app', new RangeError('out of range'), 'Ошибка загрузки'],
    ['something that is no error', 'oops', 'Ошибка загрузки'],
  ])('%s reads as the shopper is meant to', (_, error, text) => {
    expect(failureText(error)).toBe(text);
  });

  it('shows at most 300 characters of a server text, never cutting a letter in two', () => {
    // Each emoji is one code point but two UTF-16 units. Cutting by string index would keep 300
    // units, only 150 emoji, so the count of 300 proves that the cut goes by code point.
    const long = '😀'.repeat(305);
    expect(Array.from(failureText(new ApiException(400, 'Bad Request', long)))).toHaveLength(300);
  });
});

describe('serverText, the one way a server text is shown', () => {
  // The row of kept letters holds direct neighbours of the stripped ranges: U+200D before U+200E,
  // U+2065 before U+2066, U+206A after U+2069 and U+00A0 after U+009F. Widening a range by one
  // breaks it.
  it.each<[string, string | null | undefined, string]>([
    ['a plain text', 'Товар закончился', 'Товар закончился'],
    ['line breaks, tabs and NUL', 'Строка\nвторая\tтретья\u0000', 'Строкавтораятретья'],
    ['DEL and C1 controls', 'a\u007Fb\u0085c\u009Fd', 'abcd'],
    ['direction marks', '\u200Eлево\u200Fправо', 'левоправо'],
    ['embeddings and overrides', '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', 'abcde'],
    ['isolates', '\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['letters beside the stripped range kept', '\u200D\u2065\u206A\u00A0x', '\u200D\u2065\u206A\u00A0x'],
    ['nothing but controls', '\u202E\u0007', 'запасной'],
    ['only spaces', '   ', 'запасной'],
    ['an empty text', '', 'запасной'],
    ['no text', null, 'запасной'],
    ['absent', undefined, 'запасной'],
  ])('%s', (_, text, shown) => {
    expect(serverText(text, 'запасной')).toBe(shown);
  });

  it('cuts after stripping: 300 letters shown of a longer text, the stripped marks not counted', () => {
    // Cutting before stripping would spend 50 of the 300 places on the marks and leave only 250
    // letters.
    const text = '\u202E'.repeat(50) + 'я'.repeat(5405);
    expect(serverText(text, '')).toBe('я'.repeat(300));
  });
});

describe('writeFailureText', () => {
  // The caller's fallback replaces the general load text here, but a missing answer still takes
  // precedence over it.
  it.each<[string, unknown, string]>([
    ['no answer', new OtherApiException(null, '/api/buy/add'), 'Нет соединения'],
    [
      "the server's wait message",
      new ApiException(429, 'Too Many Requests', 'Слишком много запросов. Подождите минуту'),
      'Слишком много запросов. Подождите минуту',
    ],
    ['a server failure without a text', new OtherApiException(500, '/api/buy/add'), 'Ошибка добавления'],
    ['a fault of the app', new TypeError('x is undefined'), 'Ошибка добавления'],
  ])('%s', (_, error, text) => {
    expect(writeFailureText(error, 'Ошибка добавления')).toBe(text);
  });
});
