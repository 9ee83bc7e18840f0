declare module '*.svg' {
  import type { FC } from 'react';
  import type { SvgIconProps } from '@/app/images/Asset';
  const content: FC<SvgIconProps>;
  export default content;
}

// React Native Web ships no types. The web's icons use its element factory, which reads React Native's
// style and accessibility props the way its own views do.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(type: string, props: object): ReactElement;
}
