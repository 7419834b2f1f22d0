/**
 * Overlay entries shown "as a dialog route" count as routes for the navigator
 * observers: the open-pages list names them while they show, and a page below is told
 * when one closes, as when a page above it is popped.
 *
 * The router answers `shown` at once by pushing a route for the entry and gives back
 * that route's key; `closed` hands that key back, so exactly that route closes, whichever
 * dialogs are open above or below it. Without a key the most recent route shown under
 * the same name closes; an unnamed entry without a key closes none.
 */
type Listener = (kind: 'shown' | 'closed', name: string, routeKey?: string) => string | void;

const listeners = new Set<Listener>();

export const dialogRouteEvents = {
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Gives the key of the route the router pushed for the entry (none when no navigator listens). */
  shown(name: string): string | undefined {
    let key: string | undefined;
    for (const l of [...listeners]) key = l('shown', name) ?? key;
    return key;
  },
  closed(name: string, routeKey?: string): void {
    for (const l of [...listeners]) l('closed', name, routeKey);
  },
};
