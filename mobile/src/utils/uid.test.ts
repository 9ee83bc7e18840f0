/*
 * Checks the generator's shape on random bytes and its exact text on fixed ones.
 */
import { UidGenerator } from './uid';

it('makes 20 lowercase hexadecimal characters, different each time', () => {
  const first = UidGenerator.generateUID();
  const second = UidGenerator.generateUID();
  expect(first).toMatch(/^[0-9a-f]{20}$/);
  expect(second).toMatch(/^[0-9a-f]{20}$/);
  expect(first).not.toBe(second);
});

it('writes small bytes with a leading zero', () => {
  const crypto = jest.requireMock<{ getRandomBytes: (count: number) => Uint8Array }>('expo-crypto');
  const spy = jest
    .spyOn(crypto, 'getRandomBytes')
    .mockReturnValue(new Uint8Array([0, 5, 16, 255, 1, 2, 3, 4, 5, 6]));
  // Each byte gives two digits: 0 becomes 00, 5 becomes 05 and 255 becomes ff; unpadded, the text
  // would fall short of 20.
  expect(UidGenerator.generateUID()).toBe('000510ff010203040506');
  spy.mockRestore();
});
