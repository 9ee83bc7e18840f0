/*
 * Checks which text a shopper sees for each kind of failed read. Each table row gives failureText
 * one error and the exact text expected: a non-empty server message wins, a missing answer reads
 * as no connection, and everything else gets the general load failure.
 */
import { DecodeError } from '../model/record';
import { ApiException, OtherApiException } from './ApiException';
import { failureText, SERVER_MESSAGE_MAX_CHARS } from './errorText';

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

  it(`shows at most ${SERVER_MESSAGE_MAX_CHARS} characters of a server text, never cutting a letter in two`, () => {
    // Each emoji takes two UTF-16 units, so these 305 letters are 610 units long. A cut by units
    // would keep only 150 of them; Array.from counts whole code points, which leaves 300.
    const long = '😀'.repeat(SERVER_MESSAGE_MAX_CHARS + 5);
    expect(Array.from(failureText(new ApiException(400, 'Bad Request', long)))).toHaveLength(300);
  });
});
