import type { PressableAndroidRippleConfig } from 'react-native';

/**
 * The ink that spreads from the finger on a tile, card or row on Android, drawn over the content so a
 * picture does not hide it; the web and the readers ignore it. It shows at once, while the tap itself waits
 * out the double-tap guard.
 */
export const INK_RIPPLE: PressableAndroidRippleConfig = { color: 'rgba(0, 0, 0, 0.12)', foreground: true };
