/*
 * Covers the ways a preset or recipe becomes a cook step: the category list, the step search and
 * the editor that opens on the picked result. The screens read a search index and a search term
 * from shared stores, so both are reset before each test, and the preset replies come from a
 * stubbed network. Most tests render a stack, flush pending work, press a result and then look at
 * the route params or the stored steps. The index has to be applied and flushed before results can
 * be expected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { CatalogData } from '../../../local-backend/services/catalogContent';
import { setUpCatalogTest } from '../../catalog/testing/catalogTestSetup';
import { applicationStore } from '../../core/ApplicationStore';
import { searchStore } from '../../discovery/search/SearchStore';
import { SEARCH_THROTTLE_MS } from '../../discovery/search/SearchViewModel';
import { servedRecipeIndexText } from '../../discovery/testing/recipeIndexFixtures';
import { renderCookStack } from '../testing/cookStack';

const t = setUpCatalogTest();

/**
 * The screens use the combined id "preset_3" for this preset, not the inner id 3. The name and
 * photo of the inner entry become the step's title and image.
 */
const toast = {
  preset_comb_id: 'preset_3',
  presets: [{ id: 3, name: 'Toast', photo: '/ugc/pictures/toast.jpg' }],
};
/**
 * Collects the calls to the batch endpoint, so tests can check which ids were asked for and how
 * often.
 */
const presetBatch = () => t.net.callsTo('GET', '/api/cooking/preset/');

// The search store is shared, so a term typed in one test would show results in the next. Applying
// the index isn't awaited here; the flush in each test gives it time to finish.
beforeEach(() => {
  searchStore.onClearSearchTerm();
  void applicationStore.applySearchIndex(servedRecipeIndexText());
});
afterEach(() => {
  // A test that fails midway would leave fake timers on, and `flush` would then wait forever for
  // its timeouts in the tests after it.
  jest.useRealTimers();
  runInAction(() => applicationStore.quitCookCreationFlow());
});

/**
 * Waits for twenty timer turns, so chains of storage reads, requests and renders can each take
 * their next step. It needs real timers.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Asserts that the editor is the current screen before reading its params, so a failed navigation
 * shows up as a wrong route name rather than a missing field.
 */
function editorParams(nav: Awaited<ReturnType<typeof renderCookStack>>) {
  const route = nav.ref.getCurrentRoute();
  expect(route?.name).toBe('ProgramDetailsScreen');
  return route?.params as { mode: string; preset?: Record<string, unknown> };
}

describe('the category selection', () => {
  it('lists the presets of the toast category, once fetched and then from the cache', async () => {
    t.net.on('GET', '/api/cooking/preset/', { json: [toast] });
    const nav = await renderCookStack([
      { name: 'CategorySelectionScreen', params: { mode: 'toast' } },
    ]);
    await flush();
    // The category also holds a recipe, which is no step of its own.
    expect(presetBatch().map((call) => call.query.get('preset_ids'))).toEqual(['preset_3']);
    // The title is read from the navigation options because the screen sets it at run time for its
    // category.
    expect((nav.ref.getCurrentOptions() as { title?: string }).title).toBe('Bread Type');
    fireEvent.press(screen.getByLabelText('Toast'));
    await flush();
    const params = editorParams(nav);
    // The category was opened with "toast", but a picked preset is added as a step of kind "cook".
    expect(params.mode).toBe('cook');
    expect(params.preset).toMatchObject({
      id: 'preset_3',
      title: 'Toast',
      subtitle: 'Preset',
      images: ['/ugc/pictures/toast.jpg'],
    });

    // Opens the category a second time from the editor. The preset is listed again while the
    // number of batch calls stays at one, so it came from the cache.
    act(() => nav.ref.navigate('CategorySelectionScreen', { mode: 'toast' }));
    await flush();
    expect(screen.getByLabelText('Toast')).toBeTruthy();
    expect(presetBatch()).toHaveLength(1);
  });

  it('opened before the index is built, lists the presets once it is', async () => {
    t.net.on('GET', '/api/cooking/preset/', { json: [toast] });
    // Undoes what `beforeEach` applied, so the screen opens with no index at all.
    runInAction(() => (applicationStore.searchIndex = undefined));
    await renderCookStack([{ name: 'CategorySelectionScreen', params: { mode: 'toast' } }]);
    await flush();
    // Without an index there are no preset ids to ask for, so no request is made. The empty
    // message must stay away too, as the list is still waiting and not known to be empty.
    expect(presetBatch()).toEqual([]);
    expect(screen.queryByText('No type available')).toBeNull();
    await act(() => applicationStore.applySearchIndex(servedRecipeIndexText()));
    await flush();
    expect(screen.getByLabelText('Toast')).toBeTruthy();
  });

  // Two different causes lead to the same message: a category with nothing to list, and a request
  // that answers with status 500.
  it.each`
    what                       | mode       | reply
    ${'an index without rice'} | ${'rice'}  | ${{ json: [] }}
    ${'a failed request'}      | ${'toast'} | ${{ status: 500, json: { error: 'down' } }}
  `('says no type is available for $what', async ({ mode, reply }) => {
    t.net.on('GET', '/api/cooking/preset/', reply);
    await renderCookStack([{ name: 'CategorySelectionScreen', params: { mode } }]);
    await flush();
    expect(screen.getByText('No type available')).toBeTruthy();
    expect(screen.getByText('Please try a different program or try again later.')).toBeTruthy();
  });
});

describe('the step search', () => {
  const field = () => screen.getByTestId('search-field');

  it('shows the search placeholder and the results of a term typed earlier at once', async () => {
    // Typed before the screen is mounted, so the results must come from the term already in the
    // store and not from a change in the field.
    runInAction(() => searchStore.onChangeSearchTerm('salmon'));
    await renderCookStack([{ name: 'SearchPresetsAndRecipesScreen', params: { mode: 'cook' } }]);
    await flush();
    expect(field().props.placeholder).toBe('Search Zolmo Recipes');
    // The same search list has a cook history entry elsewhere in its wording; choosing a step must
    // not offer it.
    expect(screen.queryByText('Search Cook History')).toBeNull();
    expect(screen.getByText('Sheet Pan Salmon & Greens')).toBeTruthy();
    expect(screen.getByTestId('search-field').props.value).toBe('salmon');
  });

  it('searches a pressed recent search after the delay, not at once', async () => {
    // Stored before rendering, because the screen reads the recent searches when it opens.
    await t.storage.setItem('recent_search', JSON.stringify(['steak']));
    await renderCookStack([{ name: 'SearchPresetsAndRecipesScreen', params: { mode: 'cook' } }]);
    await flush();
    // Switched on after the flush, which needs real timers, and before the press, so the delay
    // started by the press is under the test's control.
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('steak'));
    expect(field().props.value).toBe('steak');
    // The field shows the term at once while the results wait. Advancing by exactly the throttle
    // time is enough to bring them up.
    expect(screen.queryByText('Steak Night with Crispy Potatoes')).toBeNull();
    await act(async () => void jest.advanceTimersByTime(SEARCH_THROTTLE_MS));
    expect(screen.getByText('Steak Night with Crispy Potatoes')).toBeTruthy();
  });

  it('opens the step editor with a picked preset built from the result', async () => {
    runInAction(() => searchStore.onChangeSearchTerm('salmon'));
    const nav = await renderCookStack([
      { name: 'SearchPresetsAndRecipesScreen', params: { mode: 'cook' } },
    ]);
    await flush();
    // The label must start with "Salmon, Preset", which leaves out the recipe "Sheet Pan Salmon &
    // Greens" found by the same term.
    fireEvent.press(screen.getByLabelText(/^Salmon, Preset/));
    await flush();
    const params = editorParams(nav);
    expect(params).toMatchObject({ mode: 'cook' });
    expect(params.preset).toMatchObject({ id: 'preset_1', subtitle: 'Preset' });
  });

  // The grid is put beneath the search so there is a screen to go back to; the search must remove
  // itself from the stack.
  it.each([
    ['no mode', undefined],
    ['a mode it cannot add', { mode: 'bake' }],
  ])('opened with %s, goes back to the program grid', async (_, params) => {
    const nav = await renderCookStack([
      { name: 'ProgramSelectionScreen' },
      { name: 'SearchPresetsAndRecipesScreen', params },
    ]);
    await flush();
    expect(nav.routes()).toEqual(['ProgramSelectionScreen']);
  });

  it('opens one step editor for a result pressed twice', async () => {
    runInAction(() => searchStore.onChangeSearchTerm('salmon'));
    const nav = await renderCookStack([
      { name: 'SearchPresetsAndRecipesScreen', params: { mode: 'cook' } },
    ]);
    await flush();
    fireEvent.press(screen.getByLabelText(/^Salmon, Preset/));
    // Pressed again before any flush, while the first pick is still being handled. A second editor
    // would show as a third route.
    fireEvent.press(screen.getByLabelText(/^Salmon, Preset/));
    await flush();
    expect(nav.routes()).toEqual(['SearchPresetsAndRecipesScreen', 'ProgramDetailsScreen']);
  });

  it('stays on the results with the not-found banner when a picked recipe cannot be fetched', async () => {
    runInAction(() => searchStore.onChangeSearchTerm('salmon'));
    const nav = await renderCookStack([
      { name: 'SearchPresetsAndRecipesScreen', params: { mode: 'cook' } },
    ]);
    await flush();
    // No reply is registered for this recipe, so fetching its details fails.
    fireEvent.press(screen.getByLabelText(/^Sheet Pan Salmon & Greens/));
    await flush();
    expect(nav.current()).toBe('SearchPresetsAndRecipesScreen');
    expect(applicationStore.error).toBe('Recipe details not found, please try again later');
    // The pick is recorded as the newest recent search even though its details couldn't be
    // fetched.
    expect(JSON.parse((await t.storage.getItem('recent_search')) ?? '[]')[0]).toBe(
      'Sheet Pan Salmon & Greens',
    );
  });
});

describe('a preset step in the editor', () => {
  it('takes its choices in the card and shows them in the info sheet, which hides the editor from the screen reader', async () => {
    t.net.on('GET', '/api/cooking/preset/', { json: [toast] });
    // The editor asks for the full details of the one preset, which are separate from the batch
    // reply that filled the list.
    t.net.on('GET', '/api/cooking/preset/preset_3/', {
      json: new CatalogData().presetDetails('preset_3'),
    });
    await renderCookStack([{ name: 'CategorySelectionScreen', params: { mode: 'toast' } }]);
    await flush();
    fireEvent.press(screen.getByLabelText('Toast'));
    await flush();
    // The two choices are made in the card while the sheet is closed; the sheet opened afterwards
    // must already reflect them in its total time.
    fireEvent.press(screen.getByText('Dark'));
    fireEvent.press(screen.getByText('3-4 slices'));
    expect(screen.queryByTestId('info-sheet')).toBeNull();

    fireEvent.press(screen.getByLabelText('Preset details'));
    expect(screen.getByTestId('quick-view')).toBeTruthy();
    expect(screen.getByLabelText('Total Time: 8-15 minutes')).toBeTruthy();
    // The footer stays mounted behind the sheet. The option lets the query match the button even
    // when it is hidden from accessibility.
    expect(screen.getByText('Add New Step', { includeHiddenElements: true })).toBeTruthy();
    const send = screen.getByTestId('send-to-zolmo');
    expect(send.props.accessible).toBe(false);

    fireEvent.press(screen.getByLabelText('Preset details dismiss button'));
    expect(screen.queryByTestId('info-sheet')).toBeNull();
    // Checked as "not false" because the prop may be true or simply unset when the button is
    // reachable again.
    expect(screen.getByTestId('send-to-zolmo').props.accessible).not.toBe(false);

    fireEvent.press(screen.getByText('Add New Step'));
    await flush();
    // Selections are stored by setting id with the chosen option's id: Dark gives 3 under "1111",
    // and 3-4 slices gives 4 under "1112".
    expect(applicationStore.cookSteps[0]).toMatchObject({
      type: 'cook',
      id: 'preset_3',
      userSelections: { '1111': 3, '1112': 4 },
    });
  });
});
