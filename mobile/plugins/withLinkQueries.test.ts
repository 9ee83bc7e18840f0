/*
 * Checks addLinkQueries on two hand-built manifests, one without queries and one that already
 * declares a scheme, and reads the result back as an ordered list of schemes.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { addLinkQueries } from './withLinkQueries';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Looks only at the first queries element, the one addLinkQueries fills; an intent without data
 * adds nothing to the list.
 */
function schemesOf(manifest: AndroidManifest): (string | undefined)[] {
  return (manifest.manifest.queries[0]?.intent ?? []).flatMap(
    (intent) => intent.data?.map((data) => data.$['android:scheme']) ?? [],
  );
}

it('declares a VIEW query for each scheme of a manifest without queries', () => {
  const manifest = addLinkQueries({ manifest: { $: { 'xmlns:android': '' } } } as AndroidManifest, [
    'tel',
    'mailto',
    'https',
  ]);
  expect(schemesOf(manifest)).toEqual(['tel', 'mailto', 'https']);
  expect(manifest.manifest.queries[0]?.intent?.[0]?.action?.[0]?.$['android:name']).toBe(
    'android.intent.action.VIEW',
  );
});

it('keeps the queries already declared and adds no second one for the same scheme', () => {
  const manifest = {
    manifest: {
      $: { 'xmlns:android': '' },
      queries: [
        {
          package: [{ $: { 'android:name': 'org.telegram.messenger' } }],
          intent: [
            {
              action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
              category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
              data: [{ $: { 'android:scheme': 'https' } }],
            },
          ],
        },
      ],
    },
  } as AndroidManifest;
  // The return value can be dropped because the manifest is changed in place.
  addLinkQueries(manifest, ['tel', 'https']);
  // https is matched by its VIEW action and scheme despite the extra category, so only tel is
  // appended, after it.
  expect(schemesOf(manifest)).toEqual(['https', 'tel']);
  expect(manifest.manifest.queries[0]?.package).toHaveLength(1);
});
