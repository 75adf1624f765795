/*
 * Checks how a setup's script, the chosen options and a time factor become timed steps, and which
 * setup a set of choices picks. Setups are looked up by id in the shared fixture, so the expected
 * numbers depend on its contents.
 */
import { readFixture } from '../state';
import { chooseSetup, setupPlan } from './procedureScript';

const setups = readFixture<Record<string, unknown>[]>('content/setups.json');
const setup = (id: number) => setups.find((s) => s.id === id)!;
/**
 * The last value is the step's end counted from the start of the cook, not its length: with warp
 * 2, Toast ends at 1350 and lasts 1350 - 960 = 390 s.
 */
const stepsOf = (plan: ReturnType<typeof setupPlan>) =>
  plan?.steps.map((s) => [s.verb, s.airTargetTemp, s.probeTargetTemp, s.endsAtS]);

describe("a setup's procedure as the oven runs it", () => {
  // A probe step without a limit gets the middle of the range: (1500 + 2400) / 2 = 1950 s.
  it.each`
    what                                    | id     | selections     | warp | steps                                               | range           | preheat
    ${'toast of the default browning'}      | ${804} | ${{}}          | ${1} | ${[['Toast', 0, 0, 195]]}                           | ${[150, 240]}   | ${0}
    ${'dark toast'}                         | ${804} | ${{ 1111: 3 }} | ${1} | ${[['Toast', 0, 0, 240]]}                           | ${[150, 240]}   | ${0}
    ${'more slices, a sum of times'}        | ${805} | ${{ 1111: 1 }} | ${1} | ${[['Toast', 0, 0, 180]]}                           | ${[180, 270]}   | ${0}
    ${'two steps, twice as long'}           | ${806} | ${{ 1111: 2 }} | ${2} | ${[['Reheat', 175, 0, 960], ['Toast', 0, 0, 1350]]} | ${[960, 1440]}  | ${0}
    ${'a probe step with a time limit'}     | ${802} | ${{ 1101: 3 }} | ${1} | ${[['Bake', 230, 60, 720]]}                         | ${[600, 1080]}  | ${72}
    ${'a probe step the range times'}       | ${808} | ${{}}          | ${1} | ${[['Roast', 220, 74, 1950]]}                       | ${[1500, 2400]} | ${195}
    ${'a heater level, no air temperature'} | ${818} | ${{ 1152: 1 }} | ${1} | ${[['Sear', 0, 0, 120], ['Bake', 230, 54, 600]]}    | ${[720, 1500]}  | ${60}
  `('$what', ({ id, selections, warp, steps, range, preheat }) => {
    const plan = setupPlan(setup(id), selections, warp);
    expect(stepsOf(plan)).toEqual(steps);
    expect([plan?.minS, plan?.maxS]).toEqual(range);
    // A tenth of the duration, capped at the first step's end: 1950 s gives 195.
    expect(plan?.preheatS).toBe(preheat);
    expect(plan?.durationS).toBe(steps.at(-1)[3]);
  });

  it('comments a probe step, and reads nothing from a script it cannot read', () => {
    expect(setupPlan(setup(802), {})?.steps[0].comment).toBe(
      'Insert the probe into the thickest part',
    );
    // The first two throw inside readScript, on "a" and "hot"; the empty script yields no steps.
    for (const procedure of ['bake top 230C for a while', 'bake until probe hot', '', undefined])
      expect(setupPlan({ ...setup(802), procedure }, {})).toBeUndefined();
  });

  // Ids compare as strings, so 4 and '4' choose alike. An option that a setup's parameter lacks
  // rules that setup out.
  it.each`
    selections               | chosen
    ${{ 1112: 2, 1111: 1 }}  | ${804}
    ${{ 1112: 4 }}           | ${805}
    ${{ 1112: '4' }}         | ${805}
    ${{ 1111: 2, zones: 2 }} | ${804}
    ${{ 1112: 9 }}           | ${undefined}
  `('chooses the toast setup of $selections', ({ selections, chosen }) => {
    expect(chooseSetup([setup(804), setup(805)], selections)?.id).toBe(chosen);
  });
});
