/** Puts the eager-compilation hint at the top of every script the index page of `dist` loads. */
export function addCompileHints(dist: string): void;
