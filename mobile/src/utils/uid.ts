import { randomBytes } from './randomBytes';

const UID_BYTES = 10;
const DEVICE_ID_BYTES = 16;

/** `count` secure random bytes as lowercase hexadecimal, two characters a byte. */
function randomHex(count: number): string {
  return Array.from(randomBytes(count), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export class UidGenerator {
  /** 20 lowercase hexadecimal characters from 10 secure random bytes. */
  static generateUID(): string {
    return randomHex(UID_BYTES);
  }

  /** 32 lowercase hexadecimal characters from 16 secure random bytes. */
  static generateDeviceId(): string {
    return randomHex(DEVICE_ID_BYTES);
  }
}
