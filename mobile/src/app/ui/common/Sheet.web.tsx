import { lazy, useEffect, useId, type ComponentProps } from 'react';

import type * as AppSheet from './AppSheet';
import { hideSheet, loadSheetParts, showSheet, type SheetParts } from './sheetLayer';

export { useMountedSheet, useSheetControl, type SheetControl } from './sheetControl';

// The sheet library (with Reanimated and Gesture Handler) loads with the first sheet opened.
let loadedParts: SheetParts | undefined;
const LoadedSheetOuter = lazy(() =>
  loadSheetParts().then((parts) => {
    loadedParts = parts;
    return { default: parts.SheetOuter };
  }),
);

/** The app's one bottom sheet (see `AppSheet`), drawn by the sheet layer at the root while open. */
export function SheetOuter(props: ComponentProps<typeof AppSheet.SheetOuter>) {
  const id = useId();
  const { isOpen } = props.control;
  useEffect(() => {
    if (isOpen) showSheet(id, <LoadedSheetOuter {...props} />);
    else hideSheet(id);
  });
  useEffect(() => () => hideSheet(id), [id]);
  return null;
}

/** The panel's content inside `SheetOuter` (see `AppSheet`). */
export function SheetInner(props: ComponentProps<typeof AppSheet.SheetInner>) {
  // Only a loaded SheetOuter draws its content, so the parts are there by now.
  const Inner = loadedParts?.SheetInner;
  if (Inner === undefined) throw new Error('SheetInner is drawn outside a SheetOuter');
  return <Inner {...props} />;
}
