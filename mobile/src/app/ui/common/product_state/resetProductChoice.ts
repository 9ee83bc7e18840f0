import { countProvider } from './countProvider';
import { selectedSizeProvider } from './selectedSizeProvider';

/** A card opened afresh starts with no size chosen and a quantity of 1. */
export function resetProductChoice(): void {
  selectedSizeProvider.setState({ value: undefined });
  countProvider.setState({ value: 1 });
}
