/*
 * Checks the plain text spoken for emphasis, typed tags, tight bullet and numbered lists, and hard
 * line breaks.
 */
import { md } from './md';

it.each([
  ['Preheat the oven', 'Preheat the oven\n'],
  ['Use **two** trays & <b>care</b>', 'Use two trays & <b>care</b>\n'],
  ['- one\n- **two**', 'one\ntwo\n\n'],
  ['1. *first*\n2. second', 'first\nsecond\n\n'],
  ['line one  \nline two', 'line one\nline two\n'],
])('%j reads as %j', (markdown, spoken) => {
  expect(md.render(markdown)).toBe(spoken);
});
