import type { CookStep } from '../../core/CookStep';
import type { RecipeV3Record } from '../../catalog/records/RecipeV3';
import { RecipeV3ViewModel } from '../../catalog/view_models/RecipeV3ViewModel';
import type { ProgramStepRow, RecipeProgramSource } from '../steps/ProgramDetailsViewModel';

/** The preset service's record of a two-member preset with one doneness parameter (options 3, 4). */
export const salmonPreset = {
  preset_comb_id: 'preset_42_43',
  presets: [
    { id: 42, name: 'Salmon', photo: 'https://pictures.test/salmon.jpg' },
    { id: 43, name: 'Asparagus', photo: 'https://pictures.test/asparagus.jpg' },
  ],
  cookables: [
    { id: 1, preset_parent: 42 },
    { id: 2, preset_parent: 43 },
  ],
  setups: [
    {
      id: 9,
      cookware: [
        {
          cookware: 1,
          top: true,
          cookables: [
            { cookable: 1, zone1: true },
            { cookable: 2, zone2: true },
          ],
        },
      ],
      parameters: [
        {
          id: 12,
          param_type: 'doneness',
          options: [
            { id: 4, name: 'Done', value: 2 },
            { id: 3, name: 'Rare', value: 1 },
          ],
        },
      ],
      min_time: '0:10',
      max_time: '0:15',
    },
  ],
};

export const salmonPresetPath = '/api/cooking/preset/preset_42_43/';

export const bakeStep: CookStep = {
  stepId: 'b'.repeat(32),
  type: 'bake',
  version: 3,
  airHoldTemp: 176.66666666666666,
  fixedTime: 1200,
  skipPreheat: true,
};

/** A version 3 recipe's details as the step editor reads them. */
export function recipeSource(
  id: number,
  programSteps: ProgramStepRow[],
  extra: Partial<RecipeProgramSource> = {},
): RecipeProgramSource {
  return {
    recipe: { item: { id } },
    userSelections: { '7': 70 },
    timeWarp: 1,
    programSteps,
    ...extra,
  };
}

/** A version 3 recipe document's first instruction set, as the app writes it. */
export interface WrittenDocument {
  [field: string]: unknown;
  instruction_sets: {
    [field: string]: unknown;
    setups: {
      [field: string]: unknown;
      setup: {
        [field: string]: unknown;
        custom_cook: { procedure: { [field: string]: unknown; steps: CookStep[] } };
      };
    }[];
  }[];
}

/** The program a written document carries in its first setup entry. */
export const programOf = (document: unknown) =>
  (document as WrittenDocument).instruction_sets[0].setups[0].setup.custom_cook.procedure;

/**
 * A stored multi-step program as the stand-in's publisher service answers its writes and its
 * reads: the recipe, its author's profile summary, and its one setup holding the program.
 */
export const storedProgramFixture = {
  id: 3000004,
  name: 'Multistep Cook',
  title: 'Multistep Cook',
  recipe_type: 'multi_step',
  share_status: 'private',
  revision: 3,
  author: { id: 101, display_name: 'Demo Cook', photo: '' },
  setups: [
    {
      id: 835,
      name: 'Multistep Cook',
      custom_cook: {
        procedure: {
          type: 'macro',
          version: 3,
          displayName: 'Multistep Cook',
          steps: [
            { type: 'bake', version: 3, airHoldTemp: 176.66666666666666, fixedTime: 1200 },
            { type: 'preset', version: 3, id: 'preset_42_43', userSelections: { '12': 3 } },
          ],
        },
      },
    },
  ],
  instruction_sets: [{ name: null, ingredients: [], equipment: [], setups: [{ setup: 835 }] }],
  tags: [],
};

/** A stored custom cook with two instruction sets, its program a preset step and a bake. */
export function storedRecipe(author = 101, steps?: unknown[]): RecipeV3ViewModel {
  const vm = new RecipeV3ViewModel();
  const storedSteps = steps ?? [
    {
      type: 'preset',
      version: 3,
      id: 'preset_42_43',
      userSelections: { '12': 3, timeWarp: 1 },
      duration: '25m',
    },
    {
      type: 'bake',
      version: 3,
      airHoldTemp: 176.66666666666666,
      fixedTime: 600,
      skipPreheat: false,
    },
  ];
  const item: RecipeV3Record = {
    id: 3100007,
    recipe_type: 'custom_cook',
    author: { id: author },
    setups: [
      {
        id: 901,
        name: 'Mine',
        custom_cook: { procedure: { type: 'macro', version: 3, steps: storedSteps } },
      },
    ],
    instruction_sets: [
      { name: null, setups: [{ include_raw_ingredients: false, setup: 901 }] },
      { name: 'second', setups: [{ setup: 902 }] },
    ],
  };
  vm.item = item;
  return vm;
}
