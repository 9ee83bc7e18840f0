/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';

import { svgTree } from '../../../scripts/svgTransformer';
import { assetPaths } from './Asset';
import { webSvgIcon } from './webSvgIcon';

const mobileDir = join(__dirname, '..', '..', '..');

/**
 * Holds one of each thing the conversion must handle: a declaration, a comment, hyphenated
 * attributes, nesting and `currentColor`. Its size differs from its view box, so mixing up the two
 * would show.
 */
const fixture = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="24" height="12" viewBox="0 0 48 24" fill="none" color="#25282B">
  <!-- a line in the icon's colour, a dot in a fixed one -->
  <path d="M2 2h44" stroke="currentColor" stroke-width="2" stroke-linecap="round"/>
  <g clip-path="url(#c)"><circle cx="40" cy="12" r="3" fill="#C8379F"/></g>
</svg>`;

/**
 * A file's markup as React DOM writes it: no declaration, comments or whitespace between elements, and
 * every element closed by its own tag.
 */
function asReactWritesIt(file: string): string {
  // The steps drop the declaration and comments, close up the gaps between tags, then expand
  // self-closing tags: `<path d="M0 0"/>` becomes `<path d="M0 0"></path>`. Attributes keep their
  // order.
  return file
    .replace(/<\?xml[^>]*\?>|<!--[^]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/<([a-zA-Z]+)([^<>]*?)\s*\/>/g, '<$1$2></$1>')
    .trim();
}

describe('an SVG file on the web', () => {
  it('is drawn at the size and in the colour it is given, as a block', () => {
    const Icon = webSvgIcon(svgTree(fixture, 'fixture.svg'));
    const markup = renderToStaticMarkup(
      <Icon width={32} height={16} color="#FFFFFF" opacity={0.6} style={{ marginTop: 3 }} />,
    );
    // Overridden attributes stay in the file's position because they replace keys of the spread
    // object; `opacity` is a new key, so it follows `color`.
    expect(markup).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="16" viewBox="0 0 48 24" fill="none" ' +
        'color="#FFFFFF" opacity="0.6" style="display:block;margin-top:3px">' +
        '<path d="M2 2h44" stroke="currentColor" stroke-width="2" stroke-linecap="round"></path>' +
        '<g clip-path="url(#c)"><circle cx="40" cy="12" r="3" fill="#C8379F"></circle></g></svg>',
    );
  });

  it('keeps the file’s own size and colour where none is given', () => {
    const Icon = webSvgIcon(svgTree(fixture, 'fixture.svg'));
    // Only the opening tag is matched. An `opacity` attribute written for a missing value would
    // break the match.
    expect(renderToStaticMarkup(<Icon />)).toMatch(
      /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="24" height="12" viewBox="0 0 48 24" fill="none" color="#25282B" style="display:block">/,
    );
  });

  it.each(Object.entries(assetPaths.svg))(
    'draws %s with the file’s own elements and attributes',
    (_name, path) => {
      const file = readFileSync(join(mobileDir, path), 'utf8');
      const Icon = webSvgIcon(svgTree(file, path));
      // The component adds this style itself, so it is taken off before comparing with the file.
      const drawn = renderToStaticMarkup(<Icon />).replace(/^(<svg[^>]*?) style="display:block">/, '$1>');
      expect(drawn).toBe(asReactWritesIt(file));
    },
  );

  // The first case fails while a tag opens, the second after parsing ends, and the third inside
  // the parser, whose handler adds the file name.
  it.each([
    ['a style attribute', '<svg><path style="fill:red"/></svg>', /broken\.svg: a style attribute/],
    ['another root element', '<path d="M0 0"/>', /broken\.svg: the file is not one <svg> element/],
    ['malformed markup', '<svg><path></svg>', /broken\.svg: Unexpected close tag/],
  ])('stops the build at %s, naming the file', (_case, markup, message) => {
    expect(() => svgTree(markup, 'broken.svg')).toThrow(message);
  });
});
