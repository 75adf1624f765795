import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import type { CooksByMonth } from './records/dashboardMetrics';

/** Width of one month's column. */
export const GRAPH_COLUMN_WIDTH = 40;
/** Height the tallest bar of the scale reaches. */
export const GRAPH_BAR_FULL_HEIGHT = 180;

/** The top of the scale: a multiple of 20, at least 20, always above the largest value. */
export function getMaxScaleValue(largest: number): number {
  const k = Math.ceil(largest / 10);
  return (k % 2 === 0 ? k + 2 : k + 1) * 10;
}

/** Five labels from 0 to the top in steps of a quarter of it, bottom first. */
export function getScaleValues(top: number): string[] {
  return [0, 1, 2, 3, 4].map((i) => String(Math.round((top * i) / 4)));
}

/** A bar's height; none for a month without cooks. */
export function getBarHeight(fullHeight: number, top: number, value: number | undefined): number {
  if (!value || value <= 0 || top <= 0) return 0;
  return (value * fullHeight) / top + 5;
}

/** Where the bar area scrolls to show a month. */
export function graphScrollOffset(month: number, visibleWidth: number): number {
  const x = month * GRAPH_COLUMN_WIDTH - visibleWidth - 10;
  return x > 0 ? x : 0;
}

/** The space before every year but the first, so that four years fill the selector. */
export function yearGap(yearTitleFontWidth: number, areaWidth: number): number {
  return (areaWidth - Math.trunc(4 * yearTitleFontWidth)) / 3;
}

/** The state of the monthly cooks graph: the selected year and month and their figures. */
export class GraphViewModel {
  yearTitleFontWidth = 0;
  isYearSelectedAutomatically = false;
  yearSelectorAreaWidth = 0;
  data: CooksByMonth[] | null = null;
  yearOptions: number[] = [];
  selectedYear = 0;
  totalCooks = 0;
  totalCooksMonth = 0;
  selectedMonth = 1;
  graphDataMap = new Map<number, number>();
  graphScrollVisibleWidth = 0;

  constructor(private readonly currentYear: () => number = () => new Date().getFullYear()) {
    makeObservable(this, {
      yearTitleFontWidth: observable,
      isYearSelectedAutomatically: observable,
      yearSelectorAreaWidth: observable,
      data: observableRef,
      yearOptions: observableRef,
      selectedYear: observable,
      totalCooks: observable,
      totalCooksMonth: observable,
      selectedMonth: observable,
      graphDataMap: observableRef,
      graphScrollVisibleWidth: observable,
      showYearSelection: computed,
      maxDataValue: computed,
      onLoadGraphValues: action,
      setLifetimeCooks: action,
      onYearSelection: action,
      onMonthSelection: action,
      updateGraphValues: action,
      setField: action,
    });
  }

  get showYearSelection(): boolean {
    const years = this.yearOptions;
    return years.length > 1 || (years.length === 1 && years[0] !== this.currentYear());
  }

  get maxDataValue(): number {
    if (this.graphDataMap.size === 0) return 100;
    return Math.max(...this.graphDataMap.values());
  }

  /** New rows: the latest year and its latest month with data selected. */
  onLoadGraphValues(lifetimeCooks: number, rows: readonly CooksByMonth[]): void {
    this.totalCooks = lifetimeCooks;
    if (rows.length === 0) return;
    const sorted = [...rows].sort((a, b) => a.year - b.year || a.month - b.month);
    this.data = sorted;
    this.yearOptions = [...new Set(sorted.map((row) => row.year))];
    this.selectedYear = this.yearOptions[this.yearOptions.length - 1];
    this.isYearSelectedAutomatically = true;
    this.updateGraphValues(sorted);
  }

  /** The lifetime figure follows the service's, whether or not months came with it. */
  setLifetimeCooks(lifetimeCooks: number): void {
    this.totalCooks = lifetimeCooks;
  }

  updateGraphValues(rows: readonly CooksByMonth[] | null): void {
    const ofYear = (rows ?? []).filter((row) => row.year === this.selectedYear);
    const map = new Map<number, number>();
    for (const row of ofYear) map.set(row.month, row.times);
    this.graphDataMap = map;
    const last = ofYear[ofYear.length - 1];
    if (last) {
      this.selectedMonth = last.month;
      this.totalCooksMonth = last.times;
    }
  }

  onYearSelection(year: number): void {
    this.selectedYear = year;
    this.isYearSelectedAutomatically = false;
    this.updateGraphValues(this.data);
  }

  onMonthSelection(month: number): void {
    this.selectedMonth = month;
    this.totalCooksMonth = this.graphDataMap.get(month) ?? 0;
  }

  setField<K extends 'yearTitleFontWidth' | 'yearSelectorAreaWidth' | 'graphScrollVisibleWidth'>(
    key: K,
    value: number,
  ): void {
    this[key] = value;
  }
}
