/**
 * @jest-environment node
 */
// The splash animation as written: the web's index page loads it before any script, so its size matters.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Frame = { left: number; top: number; width: number; height: number; delayMs: number };

/** Reads a GIF's screen size, frames and whether it loops, walking its blocks. */
function readGif(bytes: Buffer) {
  // The six signature bytes come first, then the screen's width and height as little-endian 16-bit
  // numbers.
  const screen = { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  const packed = bytes[10] ?? 0;
  // The header and screen descriptor take 13 bytes. A set top bit in `packed` announces a global
  // colour table of three-byte entries: low bits of 5 mean 64 entries, 192 bytes, so the blocks
  // start at 205.
  let at = 13 + (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);
  // Each sub-block is a length byte and that many bytes; a zero length ends the chain, and `at` is
  // left just past it.
  const skipSubBlocks = () => {
    while ((bytes[at] ?? 0) !== 0) at += (bytes[at] ?? 0) + 1;
    at += 1;
  };
  const frames: Frame[] = [];
  let loops = false;
  let delayMs = 0;
  for (;;) {
    const block = bytes[at];
    if (block === 0x3b) break;
    if (block === 0x21) {
      const label = bytes[at + 1];
      // The control block precedes its image, so the delay is held here until the next image
      // descriptor takes it.
      if (label === 0xf9) delayMs = bytes.readUInt16LE(at + 4) * 10;
      if (label === 0xff && bytes.toString('ascii', at + 3, at + 14) === 'NETSCAPE2.0') loops = true;
      at += 2;
      skipSubBlocks();
    } else if (block === 0x2c) {
      frames.push({
        left: bytes.readUInt16LE(at + 1),
        top: bytes.readUInt16LE(at + 3),
        width: bytes.readUInt16LE(at + 5),
        height: bytes.readUInt16LE(at + 7),
        delayMs,
      });
      const local = bytes[at + 9] ?? 0;
      // Skips the ten-byte descriptor, any local colour table and the byte giving the LZW code
      // size, to reach the pixel data.
      at += 10 + (local & 0x80 ? 3 * 2 ** ((local & 7) + 1) : 0) + 1;
      skipSubBlocks();
    } else {
      // A file cut short ends here too, since reading past the end gives undefined.
      throw new Error(`unknown GIF block ${String(block)} at ${at}`);
    }
  }
  return { screen, frames, loops };
}

it("is at most 20 KB, plays once for the splash's 3515 ms on the full screen and keeps every frame on it", () => {
  const bytes = readFileSync(join(__dirname, '..', '..', 'assets', 'animation', 'zarino_splash.gif'));
  expect(bytes.length).toBeLessThanOrEqual(20 * 1024);
  const { screen, frames, loops } = readGif(bytes);
  expect(screen).toEqual({ width: 540, height: 1035 });
  expect(loops).toBe(false);
  // A GIF counts its delays in hundredths of a second.
  const playsFor = frames.reduce((sum, frame) => sum + frame.delayMs, 0);
  // Hundredths cannot express 3515 ms: the nearest totals, 3510 and 3520, are both 5 ms off.
  expect(Math.abs(playsFor - 3515)).toBeLessThan(10);
  expect(frames[0]).toMatchObject({ left: 0, top: 0, ...screen });
  for (const frame of frames) {
    expect(frame.left + frame.width).toBeLessThanOrEqual(screen.width);
    expect(frame.top + frame.height).toBeLessThanOrEqual(screen.height);
  }
});
