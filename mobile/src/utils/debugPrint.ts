// Debug lines exist in development builds only; release builds print nothing.
export function debugPrint(line: string): void {
  if (__DEV__) {
    console.log(line);
  }
}
