/**
 * A route as the observers see it: a page on the stack, or an overlay entry shown as a
 * dialog route. The name is the path the page was opened with; routes without a name
 * (dialogs, the not-named pages) are never recorded by name.
 */
export interface AppRoute {
  key: string;
  name: string | undefined;
}

/** Told of every change of the navigation stack, in the order the changes happen. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute | undefined, oldRoute: AppRoute | undefined): void;
}

export type StackChange =
  | { kind: 'push'; route: AppRoute; previousRoute: AppRoute | undefined }
  | { kind: 'pop'; route: AppRoute; previousRoute: AppRoute | undefined }
  | { kind: 'remove'; route: AppRoute; previousRoute: AppRoute | undefined }
  | { kind: 'replace'; newRoute: AppRoute; oldRoute: AppRoute };

/**
 * Turns two snapshots of the stack (bottom first) into the changes between them: a page
 * taken off the top is a pop, a page put on top a push, one page swapped for another in
 * its place (on top or under pages opened after it) a replace; anything else (a cleared
 * stack) is the new pages pushed first and the old ones then removed, top-most first.
 */
export function diffStack(before: readonly AppRoute[], after: readonly AppRoute[]): StackChange[] {
  const afterKeys = new Set(after.map((r) => r.key));
  const beforeKeys = new Set(before.map((r) => r.key));
  const removed = before.filter((r) => !afterKeys.has(r.key));
  const added = after.filter((r) => !beforeKeys.has(r.key));
  if (removed.length === 0 && added.length === 0) return [];

  if (
    removed.length === 1 &&
    added.length === 1 &&
    before.length === after.length &&
    before.indexOf(removed[0]) === after.indexOf(added[0])
  ) {
    return [{ kind: 'replace', newRoute: added[0], oldRoute: removed[0] }];
  }

  const changes: StackChange[] = [];
  for (const route of added) {
    const index = after.indexOf(route);
    changes.push({ kind: 'push', route, previousRoute: after[index - 1] });
  }
  // Pages that left from the top with nothing new above them were popped one by one.
  let topPopped = added.length === 0;
  for (let i = before.length - 1; i >= 0; i--) {
    const route = before[i];
    if (afterKeys.has(route.key)) {
      topPopped = false;
      continue;
    }
    changes.push({ kind: topPopped ? 'pop' : 'remove', route, previousRoute: before[i - 1] });
  }
  return changes;
}

/** Hands one change to an observer. */
export function notifyObserver(observer: NavigatorObserver, change: StackChange): void {
  switch (change.kind) {
    case 'push':
      observer.didPush?.(change.route, change.previousRoute);
      break;
    case 'pop':
      observer.didPop?.(change.route, change.previousRoute);
      break;
    case 'remove':
      observer.didRemove?.(change.route, change.previousRoute);
      break;
    case 'replace':
      observer.didReplace?.(change.newRoute, change.oldRoute);
      break;
  }
}
