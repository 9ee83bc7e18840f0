import { chmodSync, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';

/** A file that holds secrets and cannot be made the owner's alone; the command line prints it as one line. */
export class SecretFileError extends Error {}

const SECRET_BYTES = 32;

/** Makes an existing file readable and writable by its owner only; a file it cannot change is refused. */
export function keepOwnerOnly(file: string): void {
  if (!existsSync(file)) return;
  if ((statSync(file).mode & 0o077) === 0) return;
  try {
    chmodSync(file, 0o600);
  } catch (error) {
    throw new SecretFileError(
      `${file} is readable by others and its mode cannot be changed (${(error as NodeJS.ErrnoException).code}): run chmod 600 on it as its owner`,
    );
  }
}

/**
 * The key of the codes' hashes: read from `file`, or made there at first start, owner-only. Kept outside the
 * database, so a copy of the database alone reveals no code.
 */
export function loadSecret(file: string): Buffer {
  if (!existsSync(file)) {
    const secret = randomBytes(SECRET_BYTES);
    writeFileSync(file, secret.toString('hex') + '\n', { mode: 0o600, flag: 'wx' });
    return secret;
  }
  keepOwnerOnly(file);
  const text = readFileSync(file, 'utf8').trim();
  if (!new RegExp(`^[0-9a-f]{${SECRET_BYTES * 2}}$`).test(text)) {
    throw new SecretFileError(
      `${file} does not hold a key of ${SECRET_BYTES} bytes in hex; move it away to make a new one (pending codes and known devices are then forgotten)`,
    );
  }
  return Buffer.from(text, 'hex');
}
