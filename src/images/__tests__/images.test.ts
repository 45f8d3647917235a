/*
 * Checks that each key of the image map names a PNG beside the map's module.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { images } from '..';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('the pictures', () => {
  it.each(Object.keys(images))('%s is a PNG file with a size', (name) => {
    const file = readFileSync(join(__dirname, '..', `${name}.png`));
    expect(file.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    // IHDR is a PNG's first chunk: type at byte 12, width at 16, height at 20.
    expect(file.subarray(12, 16).toString('ascii')).toBe('IHDR');
    expect(file.readUInt32BE(16)).toBeGreaterThan(0);
    expect(file.readUInt32BE(20)).toBeGreaterThan(0);
  });
});
