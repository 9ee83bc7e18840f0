import { createElement, type FC, type ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { SvgIconProps } from './Asset';

/** An SVG file's element as the web build keeps it: its name, React DOM attributes and children. */
export type SvgElement = readonly [
  name: string,
  attributes: Readonly<Record<string, string>>,
  children: readonly SvgNode[],
];
export type SvgNode = SvgElement | string;

// A flex row's items are blocks anyway; elsewhere an inline svg would sit on the text's baseline.
// The value is CSS's own, unlisted in React Native's style types.
const block = { display: 'block' } as unknown as ViewStyle;

function draw(node: SvgNode, index: number): ReactNode {
  if (typeof node === 'string') return node;
  const [name, attributes, children] = node;
  return createElement(name, { ...attributes, key: index }, ...children.map(draw));
}

/**
 * The web's component of an SVG file: the file's own markup in the browser's <svg>. Like react-native-svg's,
 * a size or colour left out is the file's own, and `color` tints the parts drawn in `currentColor`.
 */
export function webSvgIcon([, attributes, children]: SvgElement): FC<SvgIconProps> {
  const drawn = children.map(draw);
  return function SvgIcon({ width, height, color, opacity, style }: SvgIconProps) {
    // React Native Web's own factory, so `style` is read as a React Native style, as its views read it.
    return unstable_createElement('svg', {
      ...attributes,
      width: width ?? attributes.width,
      height: height ?? attributes.height,
      color: color ?? attributes.color,
      opacity,
      style: [block, style],
      children: drawn,
    });
  };
}
