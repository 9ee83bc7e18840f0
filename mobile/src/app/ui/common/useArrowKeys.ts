import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the phone an adjustable control is moved by the screen reader's actions; only the web needs keys. */
export function useArrowKeys(_view: RefObject<View | null>, _move: (steps: number) => void): void {}
