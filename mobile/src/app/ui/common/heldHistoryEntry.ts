/**
 * Browser-history entries held by open layers (a sheet, a full-screen view), so that the browser's back
 * closes the layer instead of leaving the page. A held entry repeats the page's own address; its state
 * keeps the router's own and adds a mark, so the router reads it as the page it already shows.
 *
 * Our popstate listener runs in the capture phase, before the router's and the pages' listeners, and keeps
 * them from seeing the moves that only take or drop a held entry.
 */

const MARK = 'heldLayer';

type Holder = { readonly key: string; readonly onBack: () => void };

const holders: Holder[] = [];
// Entries left behind when the page moved on while its layer was open (the layer led to another page).
const leftBehind = new Set<string>();
// Our own `history.back()` calls whose popstate is still to come.
let releasesInFlight = 0;
let listening = false;
let lastKey = 0;

function markOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[MARK] : undefined;
}

function onPopState(event: PopStateEvent): void {
  if (releasesInFlight > 0) {
    releasesInFlight -= 1;
    event.stopImmediatePropagation();
    return;
  }
  // Back from the page the layer led to lands on the entry it left behind: it is passed over, so that
  // one back returns to the layer's page as the router knows it.
  const landed = markOf(window.history.state);
  if (typeof landed === 'string' && leftBehind.has(landed)) {
    leftBehind.delete(landed);
    event.stopImmediatePropagation();
    window.history.back();
    return;
  }
  const top = holders.at(-1);
  if (top === undefined || markOf(window.history.state) === top.key) return;
  holders.pop();
  event.stopImmediatePropagation();
  top.onBack();
}

/**
 * Pushes an entry of the current address that the browser's back takes and then runs `onBack` (once).
 * The returned release drops the entry when the layer closes any other way, so one back afterwards
 * leaves the page; it does nothing once back has taken the entry.
 */
export function holdHistoryEntry(onBack: () => void): () => void {
  if (!listening) {
    window.addEventListener('popstate', onPopState, { capture: true });
    listening = true;
  }
  lastKey += 1;
  const holder: Holder = { key: `layer-${lastKey}`, onBack };
  const state: unknown = window.history.state;
  const base = typeof state === 'object' && state !== null ? state : {};
  window.history.pushState({ ...base, [MARK]: holder.key }, '', window.location.href);
  holders.push(holder);
  return () => {
    const index = holders.indexOf(holder);
    if (index < 0) return;
    holders.splice(index, 1);
    // A layer often closes as it leads to another page: the entry is dropped only once that navigation,
    // if any, has been written to the history, so that going back never undoes it.
    setTimeout(() => {
      if (markOf(window.history.state) !== holder.key) {
        leftBehind.add(holder.key);
        return;
      }
      releasesInFlight += 1;
      window.history.back();
    }, 0);
  };
}
