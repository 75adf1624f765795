/*
 * Checks the graph's scale helpers as plain functions, then drives the view model through loading,
 * year taps and month taps. Loading sorts the rows and picks a year, which rebuilds the month map
 * from which the selected month, its count and the largest value are read. The current year is
 * injected, so the expectations do not depend on the day the tests run.
 */
import {
  getBarHeight,
  getMaxScaleValue,
  getScaleValues,
  graphScrollOffset,
  GraphViewModel,
} from './GraphViewModel';

describe('the scale', () => {
  it.each([
    [
      [0, 10],
      ['0', '5', '10', '15', '20'],
    ],
    [
      [11, 30],
      ['0', '10', '20', '30', '40'],
    ],
    [
      [31, 50],
      ['0', '15', '30', '45', '60'],
    ],
    [
      [100, 100],
      ['0', '30', '60', '90', '120'],
    ],
  ])('largest values %j give the labels %j', ([low, high], labels) => {
    // Walks each whole range, since the top changes just past an odd multiple of ten: 30 gives k =
    // 3 and a top of 40, 31 gives k = 4 and a top of 60.
    for (let v = low; v <= high; v += 1) {
      expect(getScaleValues(getMaxScaleValue(v))).toEqual(labels);
      expect(getMaxScaleValue(v)).toBeGreaterThan(v);
    }
  });

  it('draws bars to the scale, none for a month without cooks', () => {
    // 7 * 180 / 20 = 63, plus the 5 added to every bar that is drawn.
    expect(getBarHeight(180, 20, 7)).toBe(68);
    expect(getBarHeight(180, 20, 0)).toBe(0);
    expect(getBarHeight(180, 20, undefined)).toBe(0);
  });

  it('scrolls the bar area to a month', () => {
    // 12 columns of 40 make 480, less the visible 280 and 10 more; month 3 would give -170, which
    // is held at 0.
    expect(graphScrollOffset(12, 280)).toBe(190);
    expect(graphScrollOffset(3, 280)).toBe(0);
  });
});

describe('GraphViewModel', () => {
  const in2024 = () => 2024;

  it('selects the latest year and month; a year tap moves to its latest month', () => {
    const vm = new GraphViewModel(in2024);
    // Before a load the month map is empty, so the largest value falls back to 100.
    expect([vm.maxDataValue, vm.selectedMonth, vm.totalCooks]).toEqual([100, 1, 0]);
    // The rows come out of order on purpose: the view model takes the last one after sorting as
    // the latest.
    vm.onLoadGraphValues(30, [
      { year: 2023, month: 12, times: 6 },
      { year: 2024, month: 1, times: 2 },
      { year: 2023, month: 5, times: 3 },
    ]);
    expect(vm.yearOptions).toEqual([2023, 2024]);
    expect([vm.selectedYear, vm.selectedMonth, vm.totalCooksMonth]).toEqual([2024, 1, 2]);
    expect(vm.isYearSelectedAutomatically).toBe(true);
    expect(vm.showYearSelection).toBe(true);
    vm.onYearSelection(2023);
    expect([vm.selectedMonth, vm.totalCooksMonth, vm.maxDataValue]).toEqual([12, 6, 6]);
    expect(vm.isYearSelectedAutomatically).toBe(false);
    // 2023 has no row for month 7, so the month is still selected and counts 0.
    vm.onMonthSelection(7);
    expect([vm.selectedMonth, vm.totalCooksMonth]).toEqual([7, 0]);
  });

  it.each([
    [[2024], false],
    [[2023], true],
  ])('data only of %j shows the year selector: %s', ([year], shown) => {
    const vm = new GraphViewModel(in2024);
    vm.onLoadGraphValues(1, [{ year, month: 3, times: 1 }]);
    expect(vm.showYearSelection).toBe(shown);
  });

  it('follows the lifetime figure even without months, and keeps its months on an empty list', () => {
    const vm = new GraphViewModel(in2024);
    vm.onLoadGraphValues(12, []);
    expect(vm.totalCooks).toBe(12);
    vm.onLoadGraphValues(12, [{ year: 2024, month: 4, times: 5 }]);
    // An empty list returns right after the lifetime figure is set, so month 4 and its 5 cooks
    // stay.
    vm.onLoadGraphValues(13, []);
    expect([vm.totalCooks, vm.selectedMonth, vm.graphDataMap.get(4)]).toEqual([13, 4, 5]);
  });
});
