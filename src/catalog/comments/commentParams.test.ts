/*
 * Takes items through `commentsParamsOf` and the result through `commentsTargetOf`, so the params
 * one writes must be readable by the other.
 */
import { commentsParamsOf, commentsTargetOf } from './commentParams';

it.each`
  what                    | thread           | item                                                              | path
  ${'an older recipe'}    | ${'recipe'}      | ${{ id: 12, title: 'Roast' }}                                     | ${'recipe/12'}
  ${'a preset'}           | ${'recipe'}      | ${{ id: 'preset_3', title: 'Toast' }}                             | ${'recipe/preset_3'}
  ${'a version 3 recipe'} | ${'recipe'}      | ${{ id: 3000001, title: 'Salmon', legacy_content_recipes: [52] }} | ${'recipe/52'}
  ${'a custom cook'}      | ${'custom_cook'} | ${{ id: 501, name: 'Grandma Pie' }}                               | ${'custom_cook/501'}
`('the comments of $what open its thread', ({ thread, item, path }) => {
  // For the version 3 recipe, the older id 52 wins over its own 3000001: the params carry '52',
  // from which the path 'recipe/52' is built again.
  const params = commentsParamsOf(thread, item);
  expect(commentsTargetOf(params)).toEqual({
    path,
    thread,
    title: item.title ?? item.name,
    commentId: undefined,
  });
});

it('an item without a thread opens no comments', () => {
  // An id that could alter the path gives no params at all, just like a missing one.
  expect(commentsParamsOf('recipe', { id: '../12' })).toBeUndefined();
  expect(commentsParamsOf('custom_cook', {})).toBeUndefined();
});
