import type { ReactNode } from 'react';

export interface PercentRingProps {
  radius: number;
  ringWidth: number;
  color: string;
  /** 0 to 100 */
  percent: number;
  bgColor?: string;
  /** What a screen reader calls the ring. */
  label?: string;
  children?: ReactNode;
}

/**
 * The filled arc as two half rings, each a ring whose top and right borders are coloured (the half from
 * 0° to 180°, clockwise from the top) turned by its angle and shown through one half of the circle:
 * the right half shows 0..min(p, 50 %), the left half the rest. null: that half shows nothing.
 */
export function ringHalves(percent: number): { right: number | null; left: number | null } {
  const p = Math.min(100, Math.max(0, percent));
  const turn = (p / 100) * 360;
  if (p === 0) return { right: null, left: null };
  if (p <= 50) return { right: turn - 180, left: null };
  return { right: 0, left: turn - 180 };
}
