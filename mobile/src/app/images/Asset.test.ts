/*
 * Checks the asset tables against the disk in both directions: each name must lead to a file, and
 * each file in the icon and image folders must have a name. A second group pins the order, labels
 * and pictures of the shop themes, which other screens' texts and images rest on.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ShopTheme } from '../ui/common/shop_theme/ShopTheme';
import { Asset, assetPaths } from './Asset';

/**
 * Three steps up from `mobile/src/app/images` is `mobile`, the folder the asset paths are relative
 * to.
 */
const mobileDir = join(__dirname, '..', '..', '..');

describe('Asset', () => {
  it('gives every icon and image a file that exists', () => {
    // Arrays compare in order, so both tables must list the same names in the same sequence.
    expect(Object.keys(assetPaths.svg)).toEqual(Object.keys(Asset.svg));
    expect(Object.keys(assetPaths.images)).toEqual(Object.keys(Asset.images));
    const paths = [
      ...Object.values(assetPaths.svg),
      ...Object.values(assetPaths.images),
      assetPaths.splashAnimation,
    ];
    // The path sits on both sides of the comparison so that a failure names the file.
    for (const path of paths)
      expect({ path, exists: existsSync(join(mobileDir, path)) }).toEqual({ path, exists: true });
  });

  it('ships no picture that no name refers to', () => {
    const named = new Set([...Object.values(assetPaths.svg), ...Object.values(assetPaths.images)]);
    for (const folder of ['icons', 'images']) {
      for (const file of readdirSync(join(mobileDir, 'assets', folder))) {
        // The match is by exact text, so `telegram.png` would fail against the listed
        // `Telegram.png` even on a disk that ignores case.
        expect(named).toContain(`assets/${folder}/${file}`);
      }
    }
  });
});

describe('ShopTheme', () => {
  it('lists the three lines in presentation order with their pictures', () => {
    expect(ShopTheme.values.map(String)).toEqual(['ShopTheme.black', 'ShopTheme.green', 'ShopTheme.pink']);
    expect(ShopTheme.values.map((theme) => theme.label)).toEqual([
      'ZARINO moda',
      'ZARINO home',
      'ZARINO beauty',
    ]);
    expect(ShopTheme.green.imagePaths).toEqual([
      'assets/images/home-1.jpg',
      'assets/images/home-2.jpg',
      'assets/images/home-3.jpg',
    ]);
    expect(ShopTheme.pink.images).toHaveLength(3);
    expect(ShopTheme.black.desc.split('\n')).toHaveLength(2);
  });
});
