import { FLING_VELOCITY, snapSheet } from './draggable_sheet';

const H = 400;

test.each([
  // [offset below full height, release velocity, where it settles]
  [0, 0, 0],
  [90, 0, 0],
  [110, 0, H / 2],
  [280, 0, H / 2],
  [310, 0, H],
  [-20, 0, 0],
  [40, FLING_VELOCITY + 1, H / 2],
  [H / 2, FLING_VELOCITY + 1, H],
  [250, -(FLING_VELOCITY + 1), H / 2],
  [150, -(FLING_VELOCITY + 1), 0],
  [150, FLING_VELOCITY, H / 2],
])('released at %p moving %p settles at %p', (offset, velocity, to) => {
  expect(snapSheet(offset, H, velocity)).toBe(to);
});
