/**
 * Puts the eager-compilation hint at the top of every script the index page of `dist` loads, and of the lazy
 * chunks named in `chunks` (by their entry module's name).
 */
export function addCompileHints(dist: string, options?: { chunks?: readonly string[] }): void;
