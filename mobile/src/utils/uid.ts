import { randomBytes } from './randomBytes';

const UID_BYTES = 10;

export class UidGenerator {
  /** 20 lowercase hexadecimal characters from 10 secure random bytes. */
  static generateUID(): string {
    return Array.from(randomBytes(UID_BYTES), (byte) => byte.toString(16).padStart(2, '0')).join('');
  }
}
