/*
 * Draws the same totals strip with div and span elements styled through a generated sheet. It
 * takes its props type from the native component, so both accept the same values.
 */
import { colors, font } from '../core/ui/theme';
import { BOX, TEXT, webSheet } from '../core/ui/webSheet.web';
import type { HomeTotalsProps } from './HomeTotals';

export type { HomeTotalsProps } from './HomeTotals';

/**
 * BOX and TEXT stand first, so a later declaration of the same property wins. `figure` sits inside
 * `label` and inherits its font size.
 */
const css = webSheet('home-totals', {
  totals: `${BOX}flex-direction:row;gap:24px;background-color:${colors.white};padding:0 14px;height:36px;align-items:center;border-bottom:1px solid #e5e5e5;`,
  label: `${TEXT}font-size:${font.detail}px;color:${colors.textSecondary};`,
  figure: `color:${colors.accent};font-weight:600;`,
});

/** HomeTotals.tsx drawn with the browser's own elements. */
export function HomeTotals(props: HomeTotalsProps) {
  return (
    <div className={css.totals} aria-label="合计">
      <span className={css.label}>
        金额：<span className={css.figure}>{String(props.money)}</span>
      </span>
      <span className={css.label}>
        佣金：<span className={css.figure}>{String(props.commission)}</span>
      </span>
    </div>
  );
}
