/*
 * Checks when a pull, a bounce or a wheel turn past the end of a list leads to another page,
 * without rendering anything. The first block tests the pure offset rule; the others feed a
 * PagePull the calls a list would make and collect its jumps in an array. A page must be shown and
 * measured before movement is reported, which tracker takes care of.
 */
import { pageJumpFor, PagePull, WHEEL_BURST_GAP_MS } from './page_pull';

describe('the offset rule', () => {
  // Past the start takes more than 50, past the end 50 is enough: with a maximum of 400, 449 stays
  // and 450 goes on. No jump leaves the range of pages.
  test.each([
    // p, min, max, page, pages, expected
    [-50, 0, 400, 1, 3, undefined],
    [-50.5, 0, 400, 1, 3, 0],
    [-80, 0, 400, 0, 3, undefined],
    [449, 0, 400, 1, 3, undefined],
    [450, 0, 400, 1, 3, 2],
    [450, 0, 400, 2, 3, undefined],
    [50, 0, 0, 0, 2, 1],
    [-51, 0, 0, 0, 1, undefined],
  ])('p %p within [%p, %p] on page %p of %p goes to %p', (p, min, max, page, pages, expected) => {
    expect(pageJumpFor(p, min, max, page, pages)).toBe(expected);
  });
});

/** A tracker on page `page` of `pages` over a list 600 high in a viewport of 400. */
function tracker(page: number, pages = 3, content = 600) {
  // The callback only records the target and doesn't show the new page, so the tracker stays on
  // its page unless a test calls showPage.
  const jumps: number[] = [];
  const pull = new PagePull((to) => jumps.push(to));
  pull.showPage(page, pages);
  pull.measured(content, 400);
  return { pull, jumps };
}

describe('pulls of a list that stops at its ends', () => {
  test('a drag down at the top jumps back once it has gone more than 50', () => {
    const { pull, jumps } = tracker(1);
    pull.dragStarted();
    pull.dragMoved(30);
    // The first move at the top, 30, is the base, so 80 is exactly 50 and stays, while 81 is 51
    // and jumps. The later 200 adds no second jump.
    pull.dragMoved(80);
    expect(jumps).toEqual([]);
    pull.dragMoved(81);
    pull.dragMoved(200);
    expect(jumps).toEqual([0]);
  });

  test('a drag that scrolls the list to its end counts only the way beyond it', () => {
    const { pull, jumps } = tracker(1);
    pull.scrolled(150);
    pull.dragStarted();
    pull.dragMoved(-40);
    // The end is 600 - 400 = 200. Counting starts with the next move, -60, so -109 is 49 beyond
    // and -110 is 50.
    pull.scrolled(200);
    pull.dragMoved(-60);
    pull.dragMoved(-109);
    expect(jumps).toEqual([]);
    pull.dragMoved(-110);
    expect(jumps).toEqual([2]);
  });

  test('a short list goes either way; the first and last pages go nowhere further', () => {
    const first = tracker(0, 2, 300);
    first.pull.dragStarted();
    // On page 0 there is nothing before, so pulling down does nothing, yet the same drag can still
    // turn round and jump forward.
    first.pull.dragMoved(120);
    first.pull.dragMoved(-120);
    expect(first.jumps).toEqual([1]);
    const last = tracker(1, 2, 300);
    last.pull.dragStarted();
    last.pull.dragMoved(-120);
    expect(last.jumps).toEqual([]);
  });

  test('a bouncing list jumps on its own offsets', () => {
    const { pull, jumps } = tracker(1);
    pull.scrolled(-50);
    expect(jumps).toEqual([]);
    pull.scrolled(-51);
    expect(jumps).toEqual([0]);
  });
});

describe('the wheel', () => {
  test('turned on at an end it jumps after 50; a turn that only reached the end does not carry on', () => {
    const { pull, jumps } = tracker(1);
    let t = 1000;
    pull.scrolled(150);
    pull.wheeled(40, (t += 16));
    pull.scrolled(200);
    // These 200 units belong to the turn that began at offset 150, before the end, so they don't
    // count.
    pull.wheeled(100, (t += 16));
    pull.wheeled(100, (t += 16));
    expect(jumps).toEqual([]);
    // A pause longer than the gap starts a new turn, in which 30 + 30 = 60 passes the mark on the
    // second event.
    t += WHEEL_BURST_GAP_MS + 1;
    pull.wheeled(30, t);
    pull.wheeled(30, (t += 16));
    expect(jumps).toEqual([2]);
  });

  test('one turn jumps once, also across the page it leads to', () => {
    const { pull, jumps } = tracker(1, 4, 300);
    let t = 1000;
    pull.wheeled(-100, t);
    expect(jumps).toEqual([0]);
    pull.showPage(0, 4);
    pull.measured(300, 400);
    // Only 16 ms after the jump, this still belongs to the same turn, though the page is new;
    // without that rule one long turn would race through several pages.
    pull.wheeled(100, (t += 16));
    pull.wheeled(100, (t += 16));
    expect(jumps).toEqual([0]);
    pull.wheeled(100, t + WHEEL_BURST_GAP_MS + 1);
    expect(jumps).toEqual([0, 1]);
  });
});
