import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions, type TextStyle } from 'react-native';

import { FACE_HEIGHT_EM, resolveFontFace } from './fonts';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
// Text is drawn at this fixed scale whatever the device's font size setting.
export const TEXT_SCALE = 0.8;

export type ScreenScale = {
  readonly width: number;
  readonly height: number;
  /** The smaller of width ÷ 360 and height ÷ 690. */
  readonly scale: number;
  /** A length in design units, scaled to the screen. */
  readonly r: (designUnits: number) => number;
  /** A font size in design units, scaled to the screen and by the fixed text scale. */
  readonly sp: (designUnits: number) => number;
};

export function computeScreenScale(width: number, height: number): ScreenScale {
  const scale = Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
  return {
    width,
    height,
    scale,
    r: (units) => units * scale,
    sp: (units) => units * scale * TEXT_SCALE,
  };
}

/** A text style in design units: the line height is a factor of the font size. */
export type DesignTextStyle = {
  readonly fontFamily?: string;
  readonly fontSize: number;
  readonly fontWeight: NonNullable<TextStyle['fontWeight']>;
  readonly color: string;
  readonly lineHeightFactor?: number;
};

// The line-height factor is scaled to the screen like the size (1.2 becomes 1.2 × scale), so on screens
// larger than the design the lines open up a little more than the letters grow.
export function scaleTextStyle(style: DesignTextStyle, screen: ScreenScale): TextStyle {
  const fontSize = screen.sp(style.fontSize);
  return {
    ...resolveFontFace(style.fontFamily, style.fontWeight),
    fontSize,
    color: style.color,
    lineHeight:
      style.lineHeightFactor === undefined ? undefined : fontSize * screen.r(style.lineHeightFactor),
  };
}

/**
 * `style` with a line at least as tall as the face, for single lines that clip their overflow
 * (chips, fields): a shorter line would cut the tops of capitals or the descenders.
 */
export function withUncutLine(style: TextStyle): TextStyle {
  const fontSize = style.fontSize ?? 14;
  return { ...style, lineHeight: Math.max(style.lineHeight ?? 0, fontSize * FACE_HEIGHT_EM) };
}

const ScreenScaleContext = createContext<ScreenScale>(computeScreenScale(DESIGN_WIDTH, DESIGN_HEIGHT));

export function ScreenScaleProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const value = useMemo(() => computeScreenScale(width, height), [width, height]);
  return <ScreenScaleContext.Provider value={value}>{children}</ScreenScaleContext.Provider>;
}

export function useScreenScale(): ScreenScale {
  return useContext(ScreenScaleContext);
}

export function useTextStyle(style: DesignTextStyle): TextStyle {
  const screen = useScreenScale();
  return useMemo(() => scaleTextStyle(style, screen), [style, screen]);
}
