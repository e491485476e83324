// Prints the first screen's JavaScript, gzip and brotli, and fails over the 150 KB gzip budget.
import { bundleStats } from './bundleStats';

const BUDGET = 150 * 1024;
const { js, css, largest } = bundleStats(process.argv[2] ?? 'dist');
const kb = (n: number): string => (n / 1024).toFixed(1) + ' KB';
console.log(
  `First screen JavaScript: ${kb(js.raw)} raw, ${kb(js.gzip)} gzip, ${kb(js.brotli)} brotli (budget ${kb(BUDGET)} gzip); CSS ${kb(css.gzip)} gzip`,
);
if (largest.name) console.log(`Largest lazy chunk: ${largest.name} ${kb(largest.gzip)} gzip`);
if (js.gzip > BUDGET) {
  console.error('First screen JavaScript is over budget');
  process.exit(1);
}
