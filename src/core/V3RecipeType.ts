/** The kinds of a version 3 recipe record (its `recipe_type`). */
export const V3RecipeType = {
  preset: 'preset',
  recipe: 'recipe',
  custom_cook: 'custom_cook',
  multi_step: 'multi_step',
} as const;

export type V3RecipeTypeValue = (typeof V3RecipeType)[keyof typeof V3RecipeType];
