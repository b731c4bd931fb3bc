/*
 * Walks back over history entries the app pushed for its pages and overlays. A walk back is
 * asynchronous, and a reload and a walk back under way at once lose the reload (Chromium drops
 * it for the traversal): a reload waits until the walks have landed, and once it is asked for,
 * no new walk starts (the page is going away, its entries with it).
 */

/** Past this, a walk back whose `popstate` never came counts as landed. */
const BACK_LIMIT_MS = 1000;

let pending: Promise<void> | undefined;
let reloading = false;

/** Goes back one history entry, as `history.back()`, remembering the walk until it lands. */
export function goBack(): void {
  if (reloading) return;
  const landed = new Promise<void>((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, BACK_LIMIT_MS);
    window.addEventListener('popstate', done);
  });
  pending = landed;
  void landed.then(() => {
    if (pending === landed) pending = undefined;
  });
  window.history.back();
}

/** Settles once every walk back started by `goBack` has landed (at once when none is under way). */
export function historySettled(): Promise<void> {
  return pending ?? Promise.resolve();
}

/** Reloads the page once history has settled. */
export function reloadWhenSettled(): void {
  reloading = true;
  void historySettled().then(() => window.location.reload());
}
