import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A page loaded on first use; `preload` loads its code ahead, so it draws at once when opened. */
export type LazyPage<P> = ((props: P) => ReactNode) & { preload: () => Promise<void> };

/**
 * A page whose code is loaded when it is first opened, so the start-up bundle carries only the first screen.
 * Until its code is there the route shows its own white page.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  const loadPage = () =>
    load().then((component) => {
      loaded = component;
      return { default: component };
    });
  const Page = lazy(loadPage);
  function LazyPageFrame(props: P) {
    // Once its code is there the page draws at once: no white page first, nor the pause React leaves before
    // showing what was waiting. Chosen once per page drawn, so a page never swaps its tree.
    const [Loaded] = useState(() => loaded);
    return <Suspense fallback={null}>{Loaded ? <Loaded {...props} /> : <Page {...props} />}</Suspense>;
  }
  return Object.assign(LazyPageFrame, { preload: () => loadPage().then(() => undefined) });
}
