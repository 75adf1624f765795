/*
 * Checks how catalogue records are built from plain JSON: which keys they take, in what order, and
 * whether nested values are shared. The custom cook tests go on to values worked out from the
 * record, and to a saved state that follows the shared application store.
 */
import { autorun, runInAction } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import { Combo } from './Combo';
import { CustomCookFeedItem, FeedItemBase, PublishableFeedItem } from './FeedItem';
import { Preset } from './Preset';
import { RecipeV3, recipeV3Keys } from './RecipeV3';

// The list is global state; a share code left in it would make a matching item of a later test
// count as saved.
afterEach(() => runInAction(() => (applicationStore.customCooks = [])));

it('presets and combos copy every key in order, sharing nested values', () => {
  const images = ['/salmon.jpg'];
  const preset = new Preset({ title: 'Salmon', id: 'preset_1', images, extra: 7 });
  expect(Object.keys(preset)).toEqual(['title', 'id', 'images', 'extra']);
  // Compares identity, not content: the array isn't cloned, so a later change to the input's array
  // shows in the record too.
  expect(preset.images).toBe(images);
  expect(preset.cmsData).toBeUndefined();
  expect(Object.keys(new Combo({ id: 'combo_503_504' }))).toEqual(['id']);
});

it('a record of a reply never takes a prototype from it', () => {
  // Parsed from text on purpose: JSON.parse makes "__proto__" an ordinary own key, while an object
  // literal would set the prototype.
  const reply = JSON.parse('{"id": 12, "__proto__": {"isFavorited": true}, "constructor": 1}');
  for (const record of [new Preset(reply), new PublishableFeedItem(reply)]) {
    // Covers both keys: a copied "constructor" would make record.constructor the number 1, which
    // has no prototype to compare with.
    expect(Object.getPrototypeOf(record)).toBe(record.constructor.prototype);
    expect(record.isFavorited).toBeUndefined();
  }
});

it('a version 3 record keeps the listed keys only, in the input order', () => {
  const json = { title: 'Steak Night', comment_count: 4, id: 3000003, setups: [], flavor_text: '' };
  const record = new RecipeV3(json);
  // The filter goes by key, not by value: comment_count is dropped, while the empty list and the
  // empty text stay.
  expect(Object.keys(record)).toEqual(['title', 'id', 'setups', 'flavor_text']);
  expect(new RecipeV3({ id: 3000003 })).not.toHaveProperty('title');
  expect(recipeV3Keys).toHaveLength(34);
});

it('feed items carry a favourite state only when given one', () => {
  expect(new FeedItemBase({ id: 1 }).isFavorited).toBeUndefined();
  expect(new PublishableFeedItem({ id: 1, isFavorited: true }).isFavorited).toBe(true);
  const recipe = new PublishableFeedItem({ id: 12, title: 'Garlic Bread', variants: [] });
  expect(JSON.parse(JSON.stringify(recipe))).toEqual({
    id: 12,
    title: 'Garlic Bread',
    variants: [],
  });
});

describe('a version 2 custom cook in the feed', () => {
  it('takes its picture and title from metadata and program', () => {
    const item = new CustomCookFeedItem({
      id: 501,
      shareCode: 'CrispyTofu42',
      procedure: { displayName: 'Crispy Tofu' },
      metadata: { photo: '/crispy-tofu.jpg' },
      owner_profile: { id: 102 },
    });
    expect([item.image, item.title, item.owner_profile]).toEqual([
      '/crispy-tofu.jpg',
      'Crispy Tofu',
      { id: 102 },
    ]);
    // With neither metadata nor a procedure the picture falls back to an empty text instead of
    // throwing.
    expect(new CustomCookFeedItem({ id: 502, procedure: null }).image).toBe('');
  });

  it('is saved as soon as the store lists its share code', () => {
    const item = new CustomCookFeedItem({ id: 501, shareCode: 'CrispyTofu42' });
    const seen: boolean[] = [];
    // An autorun runs once immediately, which gives the first false. Listing the share code then
    // gives true, and taking it out gives false again.
    const stop = autorun(() => seen.push(item.isSaved));
    runInAction(() => (applicationStore.customCooks = ['kX7pQ2', 'CrispyTofu42']));
    runInAction(() => (applicationStore.customCooks = ['kX7pQ2']));
    stop();
    expect(seen).toEqual([false, true, false]);
  });
});
