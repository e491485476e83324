/*
 * Feeds short byte arrays to `sniffImageType` and checks which come back as a type and which as
 * null.
 */
import { describe, expect, test } from 'vitest';
import { sniffImageType } from './images';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46];
/**
 * Exactly 16 bytes, the shortest WebP the sniffer accepts; the four after `RIFF` are not compared.
 */
const WEBP = [...Buffer.from('RIFF'), 0x24, 0, 0, 0, ...Buffer.from('WEBPVP8 ')];

describe('sniffImageType', () => {
  test.each([
    ['PNG', PNG, 'png'],
    ['JPEG', JPEG, 'jpeg'],
    ['WebP', WEBP, 'webp'],
    ['HTML named .png', [...Buffer.from('<html><script>alert(1)</script>')], null],
    ['GIF', [...Buffer.from('GIF89a')], null],
    ['a RIFF that is not WebP', [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WAVEfmt ')], null],
    ['a PNG signature cut short', PNG.slice(0, 5), null],
    ['nothing', [], null],
  ])('%s', (_name, bytes, type) => {
    expect(sniffImageType(Uint8Array.from(bytes))).toBe(type);
  });
});
