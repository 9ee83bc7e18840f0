/**
 * On the web the page itself declares and preloads the faces (subsets written by the web build), drawn with
 * a fallback until they arrive: nothing waits for them.
 */
export function useAppFonts(): [boolean, Error | null] {
  return [true, null];
}
