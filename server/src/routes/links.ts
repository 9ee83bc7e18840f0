import type { FastifyInstance } from 'fastify';

import { SettingError } from '../settings.ts';

/** The Android app that opens the shop's product links. */
export const ANDROID_PACKAGE = 'com.zarino.shop';

// Where the app shows a product card: its address on the home tab.
const CARD_ADDRESS = '/main/homeTab/productDetail';
const PRODUCT_ID = /^[1-9]\d{0,9}$/;
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/**
 * The signing-certificate fingerprints of a setting: SHA-256 in the colon form (AB:CD:...), separated by
 * commas; none when empty. A malformed one is refused, so a typo cannot silently break App Links.
 */
export function parseFingerprints(setting: string | undefined): string[] {
  const entries = (setting ?? '')
    .split(',')
    .map((entry) => entry.trim().toUpperCase())
    .filter((entry) => entry !== '');
  for (const entry of entries) {
    if (!FINGERPRINT.test(entry))
      throw new SettingError('APP_LINKS_CERT_SHA256 holds a malformed SHA-256 fingerprint');
  }
  return entries;
}

/** The product's share link opens the app's card; Android learns here which app may open such links. */
export async function linkRoutes(
  app: FastifyInstance,
  options: { fingerprints: readonly string[] },
): Promise<void> {
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: ANDROID_PACKAGE,
        sha256_cert_fingerprints: options.fingerprints,
      },
    },
  ];
  // Without a certificate there is nothing to vouch for: an empty list verifies no app.
  const body = JSON.stringify(options.fingerprints.length === 0 ? [] : statement);

  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply.type('application/json').header('cache-control', 'public, max-age=3600').send(body),
  );

  app.get<{ Params: { id: string } }>('/product/:id', async (request, reply) => {
    // Only a well-formed id is passed on; anything else opens the card's "not found".
    const { id } = request.params;
    return reply.redirect(PRODUCT_ID.test(id) ? `${CARD_ADDRESS}?id=${id}` : CARD_ADDRESS, 302);
  });
}
