import { placementScore } from './zoneCombinations';

describe('placement score', () => {
  // Places per zone: 0 is the first chosen cookable (A), 1 the second (B), -1 an empty zone.
  it.each<[string, number[], number]>([
    ['B on top, A below, both side by side', [1, 1, 1, 0, 0, 0], 0.026],
    ['A on top, B below', [0, 0, 0, 1, 1, 1], 0.026],
    ['A and B alternating', [0, 1, 0, 1, 0, 1], 0.03],
    ['B then A, A on one shelf', [1, 0, 0, -1, -1, -1], 1.009],
    ['A, A, B', [0, 0, 1, -1, -1, -1], 1.009],
    ['A, B, B', [0, 1, 1, -1, -1, -1], 1.019],
    ['one zone each', [0, 1, -1, -1, -1, -1], 0.01],
    ['the end of the top shelf does not pair with the bottom one', [0, 1, 1, 1, 0, 0], 0.028],
  ])('%s', (_name, places, score) => {
    expect(placementScore(places, 2)).toBeCloseTo(score, 10);
  });
});
