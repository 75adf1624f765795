/*
 * Checks how edits to a custom cook's title, comment and photo become one PATCH, and what the
 * editor does with the reply. The first group calls buildBody directly, without a request; the
 * later tests go through onSave, submit or open and read the outcome from the details view model,
 * the navigator, applicationStore and customCookChanges. The base record is at revision 7, so a
 * save sends 8, and a reply counts as saved only for id 502 at revision 8 or later.
 */
import { applicationStore } from '../core/ApplicationStore';
import { settle, setUpCatalogTest } from '../catalog/testing/catalogTestSetup';
import { CustomCookDetailViewModel } from './CustomCookDetailViewModel';
import type { CustomCook } from './CustomCookHelper';
import { CustomCookMetadataEditViewModel } from './CustomCookMetadataEditViewModel';
import { customCookChanges } from '../core/CustomCookChanges';
import { FakeScreenNavigator } from '../shell/navigation/testing/FakeScreenNavigator';

const t = setUpCatalogTest();
const PATCH = '/api/v2/custom_cook/502/';

/**
 * Builds a new record at each call, so tests do not share one object. The extra fields replace
 * whole top-level keys: passing a procedure with only a displayName also drops the comment and the
 * steps.
 */
const wings = (extra: Partial<CustomCook> = {}): CustomCook => ({
  id: 502,
  shareCode: 'kX7pQ2',
  owner: 'user:demo0001',
  revision: 7,
  metadata: { photo: '/ugc/old.jpg', tint: 'warm' },
  procedure: { displayName: 'Wings', comment: 'Glaze last.', steps: [{}] },
  ...extra,
});

/**
 * Both view models are returned because the editor writes an accepted reply into this same details
 * instance, where the tests then look for it.
 */
function editor(record: CustomCook) {
  const details = new CustomCookDetailViewModel(record);
  return { details, edit: new CustomCookMetadataEditViewModel(details) };
}

describe('the change body', () => {
  // buildBody compares strictly, so a missing comment differs from '' and the second row sends a
  // procedure. The procedure goes out whole, steps included, even when one field changed. A draft
  // skips the comparison: it becomes the procedure, draft goes out as null, and null metadata as
  // {}.
  it.each`
    what                             | record                                                                  | values                                        | sent
    ${'nothing changed'}             | ${wings()}                                                              | ${{ title: 'Wings', comment: 'Glaze last.' }} | ${undefined}
    ${'a program without a comment'} | ${wings({ procedure: { displayName: 'Wings' } })}                       | ${{ title: 'Wings', comment: '' }}            | ${{ owner: 'user:demo0001', revision: 8, procedure: { displayName: 'Wings', comment: '' } }}
    ${'only the comment'}            | ${wings()}                                                              | ${{ title: 'Wings', comment: 'New' }}         | ${{ owner: 'user:demo0001', revision: 8, procedure: { displayName: 'Wings', comment: 'New', steps: [{}] } }}
    ${'a draft, even unchanged'}     | ${wings({ metadata: null, draft: { displayName: 'D', comment: 'c' } })} | ${{ title: 'D', comment: 'c' }}               | ${{ owner: 'user:demo0001', revision: 8, metadata: {}, procedure: { displayName: 'D', comment: 'c' }, draft: null }}
  `('$what', ({ record, values, sent }) => {
    expect(editor(record).edit.buildBody(record, values)).toEqual(sent);
  });

  it('a new photo lays over the other metadata keys', () => {
    const record = wings();
    // Title and comment equal the record's, so the photo is the only change and the body carries
    // no procedure. Metadata is sent as a whole object, which is why tint has to be copied along.
    const body = editor(record).edit.buildBody(
      record,
      { title: 'Wings', comment: 'Glaze last.' },
      '/ugc/new.jpg',
    );
    expect(body).toEqual({
      owner: 'user:demo0001',
      revision: 8,
      metadata: { photo: '/ugc/new.jpg', tint: 'warm' },
    });
  });
});

it('saves: the reply replaces the details record; nothing to send returns at once', async () => {
  t.net.on('PATCH', PATCH, {
    json: { ...wings(), revision: 8, procedure: { displayName: 'Hot' } },
  });
  const { details, edit } = editor(wings());
  const done = jest.fn();
  // With equal values buildBody returns undefined, so onSave calls done without sending anything.
  await edit.onSave({ title: 'Wings', comment: 'Glaze last.' }, done);
  expect([done.mock.calls.length, t.net.calls.length]).toEqual([1, 0]);
  await edit.onSave({ title: 'Hot', comment: 'Glaze last.' }, done);
  expect(done).toHaveBeenCalledTimes(2);
  // The title comes from the reply, not from the typed values, and its revision 8 just meets the 8
  // that was sent (7 + 1).
  expect([details.title, details.item?.revision, edit.isLoading]).toEqual(['Hot', 8, false]);
  expect(t.tracked().at(-1)).toEqual([
    'Custom Cook Edited',
    { custom_cook_id: 502, shareCode: 'kX7pQ2' },
  ]);
});

it('a refused save keeps the editor and says so; an empty title is refused before', async () => {
  t.net.on('PATCH', PATCH, { status: 409, json: {} });
  const { details, edit } = editor(wings());
  const done = jest.fn();
  // Without a successful reply onSave returns before setItem and done, so the details keep the old
  // title.
  await edit.onSave({ title: 'Hot', comment: '' }, done);
  await settle();
  expect([done.mock.calls.length, details.title, applicationStore.error]).toEqual([
    0,
    'Wings',
    'Failed to update your Custom Cook',
  ]);
  expect(edit.validateForm({ title: '', comment: '' })).toEqual({
    title: 'Title cannot be left empty',
  });
  // Only the title is required; an empty comment passes.
  expect(edit.validateForm({ title: 'x', comment: '' })).toEqual({});
});

it('a photo that fails to upload still saves the other changes', async () => {
  t.net.on('PATCH', PATCH, { json: { ...wings(), revision: 8 } });
  const { edit } = editor(wings());
  edit.stageImage({ uri: 'file:///p.jpg', base64: 'AAAA', type: 'image/jpeg', fileName: 'p.jpg' });
  expect(edit.displayImage).toBe('file:///p.jpg');
  // When the upload yields no photo, buildBody gets undefined and leaves metadata out, so the
  // PATCH does not touch the stored photo.
  await edit.onSave({ title: 'Hot', comment: 'Glaze last.' }, jest.fn());
  expect(t.net.callsTo('PATCH', PATCH)[0].body).not.toHaveProperty('metadata');
  expect(edit.stagedImage).toBeUndefined();
});

describe('a save answered with something else than the saved record', () => {
  // The reply must carry the edited id and a numeric revision no lower than the one sent. Id 999
  // fails although its revision is 8; the unchanged record fails because 7 is below 8.
  it.each`
    what                     | reply
    ${'an empty object'}     | ${{}}
    ${'an error object'}     | ${{ error: 'rate limited' }}
    ${'another record'}      | ${{ ...wings(), id: 999, revision: 8 }}
    ${'the revision before'} | ${wings()}
    ${'no revision'}         | ${{ ...wings(), revision: undefined }}
  `('keeps the editor open with the typed values: $what', async ({ reply }) => {
    t.net.on('PATCH', PATCH, { json: reply });
    const navigator = new FakeScreenNavigator();
    const details = new CustomCookDetailViewModel(wings());
    const edit = new CustomCookMetadataEditViewModel(details, undefined, navigator);
    edit.open();
    edit.change('title', 'Hot Wings');
    edit.submit();
    await settle();
    expect(navigator.done).toEqual([]);
    expect(edit.values.title).toBe('Hot Wings');
    expect([details.title, details.item?.id]).toEqual(['Wings', 502]);
    expect(applicationStore.error).toBe('Failed to update your Custom Cook');
    expect(edit.save.busy).toBe(false);
  });

  it('takes the saved record, tells the lists and closes once, however often Save is pressed', async () => {
    t.net.on('PATCH', PATCH, {
      json: { ...wings(), revision: 8, procedure: { displayName: 'Hot' } },
    });
    // Holding the reply keeps the first save running while the second submit arrives; submit then
    // returns early, as isLoading or save.busy is set.
    const release = t.net.hold('PATCH', PATCH);
    const navigator = new FakeScreenNavigator();
    const details = new CustomCookDetailViewModel(wings());
    const edit = new CustomCookMetadataEditViewModel(details, undefined, navigator);
    edit.open();
    edit.change('title', 'Hot');
    edit.submit();
    edit.submit();
    release();
    await settle();
    expect(t.net.callsTo('PATCH', PATCH)).toHaveLength(1);
    expect(navigator.done).toEqual([{ kind: 'goBack' }]);
    // The change names the cook by a string id, although the record's own id is the number 502.
    expect(customCookChanges.latest).toMatchObject({ kind: 'saved', id: '502' });
  });

  it('opened without its record gives its place to the details of its share code', () => {
    const navigator = new FakeScreenNavigator();
    const edit = new CustomCookMetadataEditViewModel(
      new CustomCookDetailViewModel(undefined),
      undefined,
      navigator,
      undefined,
      'kX7pQ2',
    );
    // With no record to edit, open replaces the screen instead of navigating on, so going back
    // does not return to an empty editor.
    edit.open();
    expect(navigator.done).toEqual([
      { kind: 'replace', name: 'CustomCookDetails', params: { shareCode: 'kX7pQ2' } },
    ]);
  });
});
