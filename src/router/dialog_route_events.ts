/**
 * Overlay entries shown "as a dialog route" count as routes for the navigator
 * observers: the open-pages list names them while they show, and a page below is told
 * when one closes, as when a page above it is popped.
 */
type Listener = (kind: 'shown' | 'closed', name: string) => void;

const listeners = new Set<Listener>();

export const dialogRouteEvents = {
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  shown(name: string): void {
    for (const l of [...listeners]) l('shown', name);
  },
  closed(name: string): void {
    for (const l of [...listeners]) l('closed', name);
  },
};
