/** How far past either end of a page's list it must be pulled to reach the neighbouring page. */
export const PAGE_PULL_DISTANCE = 50;

/** Wheel events closer together than this are one turn of the wheel (or one trackpad swipe). */
export const WHEEL_BURST_GAP_MS = 200;

/** Offsets this close to an end count as at it (scroll offsets come as fractions). */
const EDGE_TOLERANCE = 1;

/**
 * The page a list's scroll position leads to: with the offset p between min and max,
 * pulled more than 50 before the start goes to the previous page and 50 or more after
 * the end to the next one, when there is such a page.
 */
export function pageJumpFor(p: number, min: number, max: number, pageIndex: number, pageCount: number): number | undefined {
  if (p < min - PAGE_PULL_DISTANCE && pageIndex > 0) return pageIndex - 1;
  if (p >= max + PAGE_PULL_DISTANCE && pageIndex < pageCount - 1) return pageIndex + 1;
  return undefined;
}

/**
 * Turns what the shown page's list reports into page jumps, whatever moves it. A
 * list that bounces reports offsets beyond its ends itself; one that stops at its ends
 * (Android, a browser) does not, so a drag that goes on at an end counts the finger's
 * way from where the list reached the end, and a wheel turned further at an end counts
 * its deltas. A wheel turn only counts when it starts at the end: a turn that merely
 * scrolls the list to its end does not carry on to the next page.
 *
 * The pager keeps one tracker across its pages and tells it the page shown; each drag
 * and each wheel turn jumps at most once.
 */
export class PagePull {
  private pageIndex = 0;
  private pageCount = 0;
  private offset = 0;
  private maxOffset = 0;

  private topAnchor: number | undefined;
  private bottomAnchor: number | undefined;
  private dragJumped = false;

  private lastWheelAt = Number.NEGATIVE_INFINITY;
  private wheelFromTop = false;
  private wheelFromBottom = false;
  private wheelPull = 0;
  private wheelJumped = false;

  constructor(private readonly onJump: (page: number) => void) {}

  /** A page is shown: its list starts at its top and is measured afresh. */
  showPage(pageIndex: number, pageCount: number): void {
    if (pageIndex !== this.pageIndex) {
      this.offset = 0;
      this.maxOffset = 0;
      this.topAnchor = undefined;
      this.bottomAnchor = undefined;
      this.dragJumped = false;
    }
    this.pageIndex = pageIndex;
    this.pageCount = pageCount;
  }

  /** The list's content and viewport heights. */
  measured(contentHeight: number, viewportHeight: number): void {
    this.maxOffset = Math.max(0, contentHeight - viewportHeight);
  }

  /** The list's offset as it reports it, beyond its ends while it bounces. */
  scrolled(offset: number): void {
    this.offset = offset;
    this.jumpFor(offset, 'drag');
  }

  dragStarted(): void {
    this.topAnchor = undefined;
    this.bottomAnchor = undefined;
    this.dragJumped = false;
  }

  /** The finger's vertical way since the drag began (down is positive). */
  dragMoved(translationY: number): void {
    if (this.atTop()) this.topAnchor ??= translationY;
    else this.topAnchor = undefined;
    if (this.atBottom()) this.bottomAnchor ??= translationY;
    else this.bottomAnchor = undefined;
    const pulledDown = this.topAnchor === undefined ? 0 : translationY - this.topAnchor;
    const pulledUp = this.bottomAnchor === undefined ? 0 : this.bottomAnchor - translationY;
    if (pulledDown > 0) this.jumpFor(-pulledDown, 'drag');
    if (pulledUp > 0) this.jumpFor(this.maxOffset + pulledUp, 'drag');
  }

  /** One wheel event: its vertical delta in pixels (down is positive) and its time. */
  wheeled(deltaY: number, nowMs: number): void {
    if (nowMs - this.lastWheelAt > WHEEL_BURST_GAP_MS) {
      this.wheelFromTop = this.atTop();
      this.wheelFromBottom = this.atBottom();
      this.wheelPull = 0;
      this.wheelJumped = false;
    }
    this.lastWheelAt = nowMs;
    if (deltaY < 0 && this.wheelFromTop && this.atTop()) {
      this.wheelPull = Math.min(this.wheelPull, 0) + deltaY;
      this.jumpFor(this.wheelPull, 'wheel');
    } else if (deltaY > 0 && this.wheelFromBottom && this.atBottom()) {
      this.wheelPull = Math.max(this.wheelPull, 0) + deltaY;
      this.jumpFor(this.maxOffset + this.wheelPull, 'wheel');
    }
  }

  private atTop(): boolean {
    return this.offset <= EDGE_TOLERANCE;
  }

  private atBottom(): boolean {
    return this.offset >= this.maxOffset - EDGE_TOLERANCE;
  }

  private jumpFor(p: number, by: 'drag' | 'wheel'): void {
    if (by === 'drag' ? this.dragJumped : this.wheelJumped) return;
    const page = pageJumpFor(p, 0, this.maxOffset, this.pageIndex, this.pageCount);
    if (page === undefined) return;
    if (by === 'drag') this.dragJumped = true;
    else this.wheelJumped = true;
    this.onJump(page);
  }
}
