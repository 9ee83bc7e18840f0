import { Fragment, lazy, Suspense, useState, type ReactNode } from 'react';

import { loadSheetParts, openSheets } from './sheetLayer';

const LoadedSheetHost = lazy(() => loadSheetParts().then((parts) => ({ default: parts.SheetHost })));

/** Where the app's sheets are drawn: over everything below it, in a layer made with the first sheet. */
export function SheetRoot({ children }: { readonly children: ReactNode }) {
  return (
    <>
      {children}
      <SheetLayer />
    </>
  );
}

function SheetLayer() {
  const sheets = openSheets((state) => state.sheets);
  const [made, setMade] = useState(false);
  if (!made && sheets.size > 0) setMade(true);
  if (!made) return null;
  return (
    <Suspense fallback={null}>
      <LoadedSheetHost>
        {[...sheets].map(([id, sheet]) => (
          <Fragment key={id}>{sheet}</Fragment>
        ))}
      </LoadedSheetHost>
    </Suspense>
  );
}
