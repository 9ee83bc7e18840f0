// On Android the sheet is part of the one bundle; Hermes reads its bytecode only once it runs.
export { SheetInner, SheetOuter } from './AppSheet';
export { useMountedSheet, useSheetControl, type SheetControl } from './sheetControl';
