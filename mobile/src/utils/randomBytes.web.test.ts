/*
 * Checks the array's length and that the browser's random source was handed it.
 */
import { randomBytes } from './randomBytes.web';

it('takes the bytes from the secure random source, as many as asked', () => {
  const spy = jest.spyOn(crypto, 'getRandomValues');
  const bytes = randomBytes(10);
  expect(bytes).toHaveLength(10);
  expect(spy).toHaveBeenCalledWith(bytes);
  spy.mockRestore();
});
