/**
 * Times the cook program engine on its largest fixture: a full resolution from cold (new store,
 * panel, parameter list, guide, cookware, zones) and one option change with everything a detail
 * screen reads again after it. Prints medians in milliseconds.
 */
import { performance } from 'node:perf_hooks';

import { debugLog } from '../src/platform/debugLog';
import { LARGE_PRESET_ID, largeContent } from '../src/cook_engine/fixtures/largeContent';
import { SelectionPanel } from '../src/cook_engine/SelectionPanel';

// The walks at the cap warn; the measurement is about the time, not the log.
debugLog.use({
  log: () => undefined,
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** What a detail screen reads after every change. */
function readEverything(panel: SelectionPanel): number {
  const procedure = panel.procedure;
  const entries = panel.getAllParameters();
  let seen = entries.reduce((sum, entry) => sum + panel.getSelectedIndex(entry), 0);
  seen += procedure.getGuides(true).length;
  seen += procedure.getTopCookware().length + procedure.getBottomCookware().length;
  seen += procedure.getZoneLabels().length + procedure.getMuffinTrayZones().length;
  seen += procedure.getEggTrayZones(true).length + procedure.getEggTrayZones(false).length;
  seen += panel.cookLifeCycle.maxCookTime;
  return seen;
}

function coldResolution(): number {
  const start = performance.now();
  const panel = new SelectionPanel(largeContent(), 'preset', LARGE_PRESET_ID);
  readEverything(panel);
  return performance.now() - start;
}

function optionChanges(panel: SelectionPanel, count: number, cutsToo: boolean): number[] {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const entries = panel
      .getAllParameters()
      .filter((entry) => cutsToo || entry.param.param_type !== 'cut');
    const entry = entries[i % entries.length];
    const options = entry.param.options ?? [];
    const next = (panel.getSelectedIndex(entry) + 1) % options.length;
    const start = performance.now();
    panel.setSelectedIndex(entry, next);
    readEverything(panel);
    times.push(performance.now() - start);
  }
  return times;
}

const coldRuns = 15;
const colds = Array.from({ length: coldRuns }, coldResolution);

const panel = new SelectionPanel(largeContent(), 'preset', LARGE_PRESET_ID);
readEverything(panel);
const plain = optionChanges(panel, 400, false);
const withCuts = optionChanges(panel, 400, true);

const fresh = new SelectionPanel(largeContent(), 'preset', LARGE_PRESET_ID);
readEverything(fresh);
const firstCuts = optionChanges(fresh, 20, true);

const format = (ms: number) => `${ms.toFixed(2)} ms`;
console.log(`largest fixture: ${LARGE_PRESET_ID}, a setup of 100000 combinations`);
console.log(`full resolution from cold, median of ${coldRuns}: ${format(median(colds))}`);
console.log(
  `option change (doneness, thickness, browning, sauce, quantity), median of ${plain.length}: ${format(median(plain))}`,
);
console.log(
  `option change including cuts, median of ${withCuts.length}: ${format(median(withCuts))}`,
);
console.log(
  `first option changes on a fresh panel (new placements), median of ${firstCuts.length}: ${format(median(firstCuts))}, slowest ${format(Math.max(...firstCuts))}`,
);

// The budgets a detail screen has: one display frame from cold, a millisecond per change.
const frame = 16;
const budgets: [string, number, number][] = [
  ['cold resolution / one frame (16 ms)', median(colds), frame],
  ['option change / 1 ms', median(plain), 1],
  ['slowest first change / one frame', Math.max(...firstCuts), frame],
];
for (const [name, value, budget] of budgets) {
  const ratio = value / budget;
  console.log(`${name}: ${ratio.toFixed(2)}× ${ratio <= 1 ? 'within' : 'OVER'} budget`);
}
