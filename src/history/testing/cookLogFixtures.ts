import { readFileSync } from 'node:fs';
import path from 'node:path';

import { runInAction } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import type { CookLogSummary } from '../../core/CookLog';
import type { FakeReply } from '../../core/testing/fakeFetch';
import { actor } from '../../core/testing/storeTestSetup';
import { loadRecipeIndex } from '../../discovery/search_index/RecipeIndex';
import { createSearchIndex } from '../../discovery/search_index/SearchIndex';

/** The signed-in test actor's cook-history path; the item log drops the final "/". */
export const historyPath = `/api/cooking/cooklogs/${encodeURIComponent(actor)}/`;
export const itemLogPath = historyPath.slice(0, -1);

/** A "preset" row of the id unless the fields say otherwise (a kind given drops its key). */
export function row(id: number, fields: Partial<CookLogSummary> = {}): CookLogSummary {
  return {
    id,
    cook_id: `cook-${id}`,
    type: 'preset',
    ...(fields.type === undefined ? { cms_name: `preset_${id}` } : {}),
    display_name: `Cook ${id}`,
    device_actor_id: 'oven:AB12-CD34-EF56',
    recorded_at: '2023-03-07T18:05:00Z',
    ...fields,
  };
}

/** A cook-log page reply. */
export function page(rows: CookLogSummary[], next: string | null, count = rows.length): FakeReply {
  return { json: { count, next, results: rows } };
}

const indexText = readFileSync(
  path.join(__dirname, '../../../local-backend/fixtures/index/recipe-index.json'),
  'utf8',
);

/**
 * Loads the served search index with a few known entries: older recipe 12, combination
 * "combo_1_2" and preset "preset_3".
 */
export function useSearchIndex(): void {
  const index = createSearchIndex(loadRecipeIndex(indexText));
  const recipes = (index.recipeIndex.recipes ??= {});
  recipes['12'] = {
    ...recipes['12'],
    id: 12,
    title: 'Roast Chicken Thighs',
    image: '/r.jpg',
  };
  index.combinations.combo_1_2 = {
    id: 'combo_1_2',
    images: ['/a.jpg', '/b.jpg'],
    title: 'Chicken and Rice',
    setupIds: [],
  };
  index.combinations.preset_3 = {
    id: 'preset_3',
    images: ['/t.jpg'],
    title: 'Toast',
    setupIds: [],
  };
  runInAction(() => (applicationStore.searchIndex = index));
}
