import { expect, test } from 'vitest';
import { ringHalves } from './percentRingProps';

/** The arc a half ring turned by `angle` shows through its half: [from, to] in degrees clockwise from the top. */
function shown(angle: number | null, half: 'right' | 'left'): [number, number] | null {
  if (angle === null) return null;
  const [lo, hi] = half === 'right' ? [0, 180] : [180, 360];
  const from = Math.max(lo, angle);
  const to = Math.min(hi, angle + 180);
  return to > from ? [from, to] : null;
}

test.each([
  [0, null, null],
  [10, [0, 36], null],
  [50, [0, 180], null],
  [51, [0, 180], [180, 183.6]],
  [87.5, [0, 180], [180, 315]],
  [100, [0, 180], [180, 360]],
  [130, [0, 180], [180, 360]],
  [-5, null, null],
])('%s %%: the right half shows %j, the left %j', (percent, right, left) => {
  const h = ringHalves(percent);
  const r = shown(h.right, 'right');
  const l = shown(h.left, 'left');
  expect(r === null ? null : r.map((x) => Number(x.toFixed(6)))).toEqual(right);
  expect(l === null ? null : l.map((x) => Number(x.toFixed(6)))).toEqual(left);
});
