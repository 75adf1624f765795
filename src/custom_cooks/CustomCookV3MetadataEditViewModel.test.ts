/*
 * Tests the custom-cook metadata editor in two groups. The first works in memory: each test builds
 * an editor over a hand-made record, makes edits through its methods and reads the resulting
 * change body in recipeMetadata. The second signs in to a test backend, loads a stored custom
 * cook, saves it or uploads pictures, and checks the requests, the stored result and the text
 * shown on failure. Both groups get their editors through editorOver. They also share
 * applicationStore.error, which outlives a single test, so it has to be cleared wherever a test
 * relies on the text being its own.
 */
import { runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import { Networking } from '../core/Networking';
import { Device } from '../platform/device';
import { FormDataFile, appendFileBytes } from '../platform/formDataFile';
import { installRealFetch } from '../testing/realFetch';
import { signedInTestBackend } from '../account/testing/signedInTestBackend';
import {
  CustomCookV3MetadataEditViewModel,
  type EditedRecipe,
} from './CustomCookV3MetadataEditViewModel';

// Called while the module loads, so it is in place before the hooks and tests below run.
installRealFetch();

type Json = Record<string, unknown>;

/** A small custom cook: two lists of each kind, one setup, and a second instruction set. */
function record(): Json {
  // Builds a new object on each call, so a test can compare an edited result with a fresh
  // record(). The ingredient orders start at 4, which tells a renumbered list (0, 1, 2) from an
  // untouched one (4, 5, 6).
  return {
    id: 3000006,
    name: 'Roast',
    title: 'Roast',
    photo: 'https://pictures.example/roast.jpg',
    setups: [
      {
        id: 837,
        name: 'Roast',
        custom_cook: { procedure: { displayName: 'Roast', steps: [{ type: 'bake' }] } },
      },
    ],
    instruction_sets: [
      {
        name: null,
        setups: [{ setup: 837 }],
        ingredients: [
          { order: 4, header: true, ingredient_name: 'Veg', ingredient: 7 },
          { order: 5, header: false, ingredient_name: 'Carrot', parse: 'Carrot' },
          { order: 6, header: false, ingredient_name: 'Onion', parse: 'Onion' },
        ],
        steps: [
          { order: 0, title: 'Toss', description: 'Oil', description_html: '<p>Oil</p>', id: 9 },
          { order: 1, title: 'Roast', description: 'Go' },
        ],
        equipment: [
          { order: 0, equipment: { name: 'Tray', id: 3 }, equipment_name: '', quantity: null },
          { order: 1, equipment: { name: 'Bowl' }, equipment_name: 'Big bowl', quantity: 1 },
        ],
      },
      { name: 'Crowd', setups: [{ setup: 837 }], steps: [{ order: 0, title: 'Both shelves' }] },
    ],
  };
}

/**
 * The default is evaluated per call, so editors built without an argument do not share a record.
 */
function editorOver(item: unknown = record()) {
  // The editor keeps this object and reads recipe.item from it again on each change, so the item
  // is held by reference. The mock is there because EditedRecipe requires the method.
  const details: EditedRecipe & { recipe: { item: unknown } } = {
    recipe: { item },
    setSelectionPanel: jest.fn(),
  };
  // Passing the details makes the constructor load the title and the three lists at once, so the
  // editor is ready without being opened as a screen. No navigator or id is given.
  return new CustomCookV3MetadataEditViewModel(details);
}

/**
 * Valid only after a change has been made: before that recipeMetadata is {} and indexing its
 * missing instruction_sets throws.
 */
const firstSet = (vm: CustomCookV3MetadataEditViewModel) =>
  (vm.recipeMetadata.instruction_sets as Json[])[0];

describe('the change body', () => {
  // The store is shared by all tests in the module, and several tests below compare the error text
  // exactly, so a refusal left by an earlier test would make them fail.
  beforeEach(() => runInAction(() => (applicationStore.error = '')));

  it('rebuilds one list on every change, from the record, keeping the other sets', () => {
    const vm = editorOver();
    // Takes out Carrot and leaves Veg and Onion, so the indexes in the next call refer to the
    // shortened list: 1 is Onion and 0 is Veg.
    vm.removeIngredient(vm.ingredients[1]);
    vm.updateIngredientsOrder([vm.ingredients[1], vm.ingredients[0]]);
    const sets = vm.recipeMetadata.instruction_sets as Json[];
    expect(sets).toHaveLength(2);
    // The editor works on the first set alone; the second has to travel along in the body exactly
    // as the record holds it.
    expect(sets[1]).toEqual(record().instruction_sets && (record().instruction_sets as Json[])[1]);
    // Spreading the record's first set also checks that its name, setups, steps and equipment are
    // untouched. The orders 6 and 4 become 0 and 1, because listChanged numbers rows by position.
    expect(sets[0]).toEqual({
      ...(record().instruction_sets as Json[])[0],
      ingredients: [
        { order: 0, header: false, ingredient_name: 'Onion', parse: 'Onion' },
        { order: 1, header: true, ingredient_name: 'Veg', ingredient: 7 },
      ],
    });
    expect(vm.metadataChanged).toBe(true);
  });

  // Each change runs its calls in a comma expression on a fresh editor, and rows names just the
  // rows that matter. The renamed ingredient keeps ingredient: 7 because its update spreads the
  // previous row, and it gains parse because it stopped being a header. Step and equipment updates
  // build a new row from the entry instead.
  it.each`
    what                       | change                                                                                                                                                                               | key              | rows
    ${'a header added'}        | ${(vm: CustomCookV3MetadataEditViewModel) => (vm.addHeaderIngredient(), vm.onIngredientNameChange('Herbs'), vm.addIngredient())}                                                     | ${'ingredients'} | ${[{ header: true, ingredient_name: 'Herbs', order: 3 }]}
    ${'an ingredient renamed'} | ${(vm: CustomCookV3MetadataEditViewModel) => (vm.onEditIngredientPress(vm.ingredients[0], 0), vm.setNormalIngredient(), vm.onIngredientNameChange('Roots'), vm.updateIngredient(0))} | ${'ingredients'} | ${[{ order: 0, header: false, ingredient_name: 'Roots', parse: 'Roots', ingredient: 7 }]}
    ${'a step with only text'} | ${(vm: CustomCookV3MetadataEditViewModel) => (vm.addInstructionStep(), vm.onInstructionDescriptionChange('Rest it'), vm.addInstruction())}                                           | ${'steps'}       | ${[{ title: '', description: 'Rest it', description_html: 'Rest it', order: 2 }]}
    ${'a step edited'}         | ${(vm: CustomCookV3MetadataEditViewModel) => (vm.onEditInstructionItemPress(vm.instructions[0], 0), vm.onInstructionNameChange('Mix'), vm.updateInstruction(0))}                     | ${'steps'}       | ${[{ title: 'Mix', description: 'Oil', description_html: 'Oil', order: 0 }]}
    ${'equipment added'}       | ${(vm: CustomCookV3MetadataEditViewModel) => (vm.addEquipmentStep(), vm.onEquipmentNameChange('Tongs'), vm.addEquipment())}                                                          | ${'equipment'}   | ${[{ equipment: { name: 'Tongs' }, quantity: null, equipment_name: '', order: 2 }]}
    ${'own-named row renamed'} | ${(vm: CustomCookV3MetadataEditViewModel) => (vm.onEditEquipmentItemPress(vm.equipments[1], 1), vm.onEquipmentNameChange('Huge bowl'), vm.updateEquipment(1))}                       | ${'equipment'}   | ${[{ equipment: { name: 'Huge bowl' }, equipment_name: 'Huge bowl', quantity: 1, order: 1 }]}
  `('$what', ({ change, key, rows }) => {
    const vm = editorOver();
    change(vm);
    const sent = firstSet(vm)[key] as Json[];
    for (const row of rows as Json[]) {
      // The expected row's own order is used as its index, so an added ingredient with order 3
      // must be the fourth row, after the three of the record.
      expect(sent[row.order as number]).toEqual(row);
    }
    // Covers the rows the table does not name: order must equal position throughout the list,
    // although the record's ingredients began at 4.
    sent.forEach((row, index) => expect(row.order).toBe(index));
    expect(applicationStore.error).toBe('');
  });

  it('an equipment row with a name of its own, opened and stored untouched, stays as it was', () => {
    const vm = editorOver();
    const before = vm.equipments[1];
    vm.onEditEquipmentItemPress(before, 1);
    // The entry opens with the name the row shows, so equipment_name 'Big bowl' wins over the
    // equipment's own 'Bowl'.
    expect(vm.currentEquipment.equipment.name).toBe('Big bowl');
    // The name still equals the one remembered in shown, so the spec's update returns no row and
    // nothing is replaced.
    vm.updateEquipment(1);
    expect(vm.equipments[1]).toBe(before);
    // The identity check above would still pass if the row had been altered in place, so its
    // content is compared too.
    expect(before).toEqual({
      order: 1,
      equipment: { name: 'Bowl' },
      equipment_name: 'Big bowl',
      quantity: 1,
    });
    expect([vm.metadataChanged, vm.isEditingEquipment]).toEqual([false, false]);
  });

  it('a new title names the setup and its program too, taken as typed', () => {
    const vm = editorOver();
    // Two changes in a row show that the later title replaces the earlier one, and the outer
    // spaces show that nothing is trimmed.
    vm.onRecipeNameChange('Roast ');
    vm.onRecipeNameChange(' Sunday roast');
    expect(vm.recipeMetadata.title).toBe(' Sunday roast');
    expect(vm.recipeMetadata.name).toBe(' Sunday roast');
    // The record's set refers to its setup by number, { setup: 837 }. A title change puts a copy
    // of the whole setup there, with the new name and displayName, while the id and the program's
    // steps are kept.
    expect(firstSet(vm).setups).toEqual([
      {
        setup: {
          id: 837,
          name: ' Sunday roast',
          custom_cook: { procedure: { displayName: ' Sunday roast', steps: [{ type: 'bake' }] } },
        },
      },
    ]);
    // A title change copies the ingredients straight from the record without renumbering, so the
    // orders 4, 5 and 6 remain.
    expect(firstSet(vm).ingredients).toEqual((record().instruction_sets as Json[])[0].ingredients);
  });

  // Covers adding and updating for each list, since the specs check for an empty entry separately
  // in each. A step is refused only when both its name and its description are empty, which is why
  // the emptied step clears both.
  it.each`
    what                    | act                                                                                                                                                                                                  | error
    ${'ingredient added'}   | ${(vm: CustomCookV3MetadataEditViewModel) => (vm.addNormalIngredient(), vm.addIngredient())}                                                                                                         | ${'Ingredient name cannot be empty'}
    ${'ingredient emptied'} | ${(vm: CustomCookV3MetadataEditViewModel) => (vm.onEditIngredientPress(vm.ingredients[1], 1), vm.onIngredientNameChange(''), vm.updateIngredient(1))}                                                | ${'Ingredient name cannot be empty'}
    ${'step added'}         | ${(vm: CustomCookV3MetadataEditViewModel) => (vm.addInstructionStep(), vm.addInstruction(true))}                                                                                                     | ${'Instruction cannot be empty'}
    ${'step emptied'}       | ${(vm: CustomCookV3MetadataEditViewModel) => (vm.onEditInstructionItemPress(vm.instructions[1], 1), vm.onInstructionNameChange(''), vm.onInstructionDescriptionChange(''), vm.updateInstruction(1))} | ${'Instruction cannot be empty'}
    ${'equipment added'}    | ${(vm: CustomCookV3MetadataEditViewModel) => (vm.addEquipmentStep(), vm.addEquipment())}                                                                                                             | ${'Equipment cannot be empty'}
    ${'equipment emptied'}  | ${(vm: CustomCookV3MetadataEditViewModel) => (vm.onEditEquipmentItemPress(vm.equipments[0], 0), vm.onEquipmentNameChange(''), vm.updateEquipment(0))}                                                | ${'Equipment cannot be empty'}
  `('an empty $what is refused and changes nothing', ({ act, error }) => {
    const vm = editorOver();
    const before = [vm.ingredients, vm.instructions, vm.equipments];
    act(vm);
    // The spec returns a text key, and the editor's refuse puts the translated text into the
    // store, so the wording itself is compared here.
    expect(applicationStore.error).toBe(error);
    expect([vm.ingredients, vm.instructions, vm.equipments]).toEqual(before);
    // listChanged would have set instruction_sets, so an empty body shows that it never ran.
    expect(vm.recipeMetadata).toEqual({});
  });

  it('adding keeps the entry open: a normal ingredient after a header, a step on request', () => {
    // With no instruction sets the lists start empty, so the first added row gets order 0.
    const vm = editorOver({ id: 3000006 });
    vm.addHeaderIngredient();
    vm.onIngredientNameChange('Sauce');
    vm.addIngredient();
    expect(vm.ingredients).toEqual([{ header: true, ingredient_name: 'Sauce', order: 0 }]);
    // The ingredient spec sets reopensAfterAdd, so adding goes on with a new entry. Its isHeader
    // is false again, although the row just added was a header.
    expect([vm.isAddingIngredient, vm.currentIngredient.isHeader]).toEqual([true, false]);
    vm.addInstructionStep();
    vm.onInstructionNameChange('One');
    vm.addInstruction();
    expect(vm.isAddingInstruction).toBe(true);
    // The adding state is still on after the plain add, as just checked, so it is cancelled to
    // start the second add from a closed entry.
    vm.cancelAddingInstructions();
    vm.addInstructionStep();
    vm.onInstructionNameChange('Two');
    vm.addInstruction(true);
    expect([vm.isAddingInstruction, vm.currentInstruction.name]).toEqual([true, '']);
  });

  it('a record without instruction sets starts from an empty set', () => {
    // There is no name here, so the title is the fallback for recipeName.
    const vm = editorOver({ id: 3000006, title: 'Bare' });
    expect([vm.recipeName, vm.ingredients, vm.instructions, vm.equipments]).toEqual([
      'Bare',
      [],
      [],
      [],
    ]);
    vm.addEquipmentStep();
    vm.onEquipmentNameChange('Tray');
    vm.addEquipment();
    // The body's set holds the changed list and nothing else: no empty ingredients, steps or
    // setups are made up for a record that had none.
    expect(vm.recipeMetadata.instruction_sets).toEqual([
      {
        equipment: [{ equipment: { name: 'Tray' }, quantity: null, equipment_name: '', order: 0 }],
      },
    ]);
  });

  it('derives the photo, the change flag and the title check', () => {
    // Both name and title must be empty for an invalid start, because either one alone would fill
    // recipeName.
    const vm = editorOver({ ...record(), name: '', title: '' });
    expect([vm.displayImage, vm.metadataChanged, vm.isMetadataValid]).toEqual([
      'https://pictures.example/roast.jpg',
      false,
      false,
    ]);
    vm.stageImage({ uri: 'blob:picked', base64: '' });
    // A single space counts as a title, because the check compares with the empty string alone.
    vm.onRecipeNameChange(' ');
    expect([vm.displayImage, vm.metadataChanged, vm.isMetadataValid]).toEqual([
      'blob:picked',
      true,
      true,
    ]);
    expect(editorOver({ id: 1 }).displayImage).toBe('');
  });

  it('never writes into the record it was built from', () => {
    const item = record();
    // The editor holds this very object, so any write into the record would show up in item below.
    const vm = editorOver(item);
    vm.onEditIngredientPress(vm.ingredients[0], 0);
    vm.onIngredientNameChange('Changed');
    vm.updateIngredient(0);
    vm.onRecipeNameChange('New');
    expect(item).toEqual(record());
    // A second editor over the same item must load the original rows, including fields the row
    // schema does not list, such as ingredient: 7.
    expect(editorOver(item).ingredients).toEqual(
      (record().instruction_sets as Json[])[0].ingredients,
    );
  });
});

describe('saving against the stand-in', () => {
  const t = signedInTestBackend();
  // The name, type and size given here are the ones the upload test expects the backend to have
  // received.
  const picture = {
    uri: 'file:///pics/photo.jpg',
    fileName: 'photo.jpg',
    type: 'image/jpeg',
    fileSize: 5,
    base64: 'aGVsbG8=',
  };

  // Both settings live on shared classes, so the afterEach has to take them back or they would
  // reach later tests.
  beforeEach(() => {
    FormDataFile.use(appendFileBytes);
    Device.use({ os: 'ios' });
  });
  afterEach(() => {
    FormDataFile.use(undefined);
    Device.use(undefined);
  });

  // Reads the custom cook from the backend at detail level 3, so edits start from what is stored
  // there and not from the record() above.
  async function editorOfStored(id = '3000006') {
    const reply = await Networking.request('GET', `/recipev3/${id}/?detail_level=3`, {}, 4);
    return editorOver(reply.payload);
  }

  it('sends the photo, then the body, and yields the stored record', async () => {
    const vm = await editorOfStored();
    vm.stageImage(picture);
    vm.onRecipeNameChange('Sunday Veg');
    // Not awaited yet: onSubmit sets isLoading before its first await, so the flag can be seen
    // while the save is still running.
    const saving = vm.onSubmit();
    expect(vm.isLoading).toBe(true);
    const saved = await saving;
    expect(vm.isLoading).toBe(false);
    const patches = t.backend.log.find('PATCH', /^\/api\/recipev3\/3000006\//);
    // The photo goes first, in a request without a detail level; the body follows and asks for
    // level 3, because its reply becomes the saved record.
    expect(patches.map((entry) => entry.url)).toEqual([
      '/api/recipev3/3000006/',
      '/api/recipev3/3000006/?detail_level=3',
    ]);
    expect(t.backend.customCookUploads).toMatchObject([
      { field: 'photo', fileName: 'photo.jpg', contentType: 'image/jpeg', size: 5 },
    ]);
    // The photo address appears in the reply to the body because the photo was already stored by
    // then.
    expect(saved).toMatchObject({
      id: 3000006,
      title: 'Sunday Veg',
      photo: t.backend.customCookUploads[0].address,
    });
    // Both instruction sets survive; the setup carries the new name.
    const stored = t.backend.catalog.recipesV3.find((r) => r.id === 3000006);
    expect((stored?.instruction_sets as Json[]).length).toBe(2);
    expect((saved?.setups as Json[])[0]).toMatchObject({ id: 837, name: 'Sunday Veg' });
  });

  it('sends {} when nothing changed', async () => {
    const vm = await editorOfStored();
    expect(await vm.onSubmit()).toMatchObject({ id: 3000006 });
    // A save without edits still sends one request, since its reply is what onSubmit yields.
    // Without a staged photo there is no second one.
    expect(t.bodies('PATCH', /recipev3/)).toEqual([{}]);
  });

  // One request is sent in each case, for different reasons: a refused photo ends the save before
  // the body goes out, while the other two have no photo and fail on the body. The title of 201
  // characters is one over the limit. Where the server gives no text, the general update text is
  // shown.
  it.each`
    what                              | photo                                 | title              | othersRecipe | sent | error
    ${'a photo that is no picture'}   | ${{ ...picture, type: 'text/plain' }} | ${'New'}           | ${false}     | ${1} | ${'"photo" must be a picture'}
    ${'a change of a title too long'} | ${undefined}                          | ${'x'.repeat(201)} | ${false}     | ${1} | ${'name must be a text of at most 200 characters'}
    ${'a refusal without a text'}     | ${undefined}                          | ${'New'}           | ${true}      | ${1} | ${'Failed to update your Custom Cook'}
  `(
    '$what yields nothing, keeps every edit and shows one text',
    async ({ photo, title, othersRecipe, sent, error }) => {
      const vm = await editorOfStored();
      if (photo) vm.stageImage(photo);
      vm.onRecipeNameChange(title);
      // Changed after the editor has loaded the record, so reading works and the save is what gets
      // refused.
      if (othersRecipe) t.backend.catalog.recipesV3.find((r) => r.id === 3000006)!.author = 102;
      expect(await vm.onSubmit()).toBeUndefined();
      expect(t.backend.log.find('PATCH', /recipev3/)).toHaveLength(sent);
      expect(applicationStore.error).toBe(error);
      // A failed save keeps the edits for another try and still releases the loading flag, which
      // onSubmit clears in its finally block.
      expect([vm.metadataChanged, vm.recipeName, vm.isLoading]).toEqual([true, title, false]);
      expect(t.crashes.captured.length).toBeGreaterThan(0);
    },
  );

  // Of these replies, the one with a message supplies the shown text; field errors and a detail
  // lead to the general text.
  it.each`
    what                | refused      | status | body                         | text
    ${'the photo'}      | ${'photo'}   | ${400} | ${{ title: ['too long'] }}   | ${'Failed to update your Custom Cook'}
    ${'the body'}       | ${'body'}    | ${400} | ${{ title: ['too long'] }}   | ${'Failed to update your Custom Cook'}
    ${'the body'}       | ${'body'}    | ${402} | ${{ detail: 'pay first' }}   | ${'Failed to update your Custom Cook'}
    ${'the body'}       | ${'body'}    | ${400} | ${{ message: 'Title long' }} | ${'Title long'}
    ${'a step picture'} | ${'picture'} | ${400} | ${{ image: ['unreadable'] }} | ${'Failed to update your Custom Cook'}
  `(
    'a $status refusal of $what answered $body shows "$text"',
    async ({ refused, status, body, text }) => {
      const vm = await editorOfStored();
      const picturePath = refused === 'picture';
      // The script answers one request. With a photo staged that is the photo, whose refusal ends
      // the save; without one it is the body.
      t.backend.scripts.add({
        method: picturePath ? 'POST' : 'PATCH',
        path: picturePath ? '^/.*/recipe-image/$' : '^/api/recipev3/3000006/$',
        status,
        body,
        times: 1,
      });
      // Clears any text left by an earlier test, so the final check sees what this refusal put
      // there.
      applicationStore.setError('');
      if (picturePath) {
        vm.onEditInstructionItemPress(vm.instructions[0], 0);
        // Unlike onSubmit, which resolves to nothing on failure, a step picture upload rejects, so
        // its caller has to handle the error.
        await expect(vm.onInstructionImageChange(picture)).rejects.toThrow();
        expect(vm.currentInstruction.image).toBe('');
      } else {
        if (refused === 'photo') vm.stageImage(picture);
        vm.onRecipeNameChange('New');
        expect(await vm.onSubmit()).toBeUndefined();
        expect(vm.metadataChanged).toBe(true);
      }
      expect(applicationStore.error).toBe(text);
    },
  );

  it('a step picture goes to the step it was picked for, also when committed meanwhile', async () => {
    const vm = await editorOfStored();
    vm.onEditInstructionItemPress(vm.instructions[0], 0);
    // Not awaited, so the following edits happen while the upload is pending. The entry's key was
    // already noted as pending before the call returned.
    const upload = vm.onInstructionImageChange(picture);
    vm.onInstructionNameChange('Toss well');
    // Commits the step during the upload. The new row is remembered under the entry's key, so the
    // address can find it later.
    vm.updateInstruction(0);
    vm.addInstructionStep();
    vm.onInstructionNameChange('Another');
    await upload;
    // The entry open now belongs to another step and has a different key, so the late address must
    // not land in it.
    expect(vm.currentInstruction.image).toBe('');
    const address = t.backend.customCookUploads[0].address;
    // The address is merged into the committed row, so the title typed during the upload survives.
    expect(vm.instructions[0]).toMatchObject({ title: 'Toss well', image: address });
    // The body holds copies of the rows, so it has to be rebuilt when the address arrives; a
    // change to the list alone would not be saved.
    expect((firstSet(vm).steps as Json[])[0]).toMatchObject({ image: address });
    // While the entry is still open, the address goes into it.
    vm.onEditInstructionItemPress(vm.instructions[1], 1);
    await vm.onInstructionImageChange(picture);
    expect(vm.currentInstruction.image).toBe(t.backend.customCookUploads[1].address);
    // Step pictures use the field image, whereas the recipe's main picture is sent as photo.
    expect(t.backend.customCookUploads.map((u) => u.field)).toEqual(['image', 'image']);
  });

  // Storing again writes the entry back, so the entry must have received the address; closing
  // drops the entry, so the row must have received it. Together the two endings prove that both
  // places are filled.
  it.each`
    then                       | ends
    ${'stored again'}          | ${(vm: CustomCookV3MetadataEditViewModel) => vm.updateInstruction(0)}
    ${'closed with the cross'} | ${(vm: CustomCookV3MetadataEditViewModel) => vm.cancelAddingInstructions()}
  `(
    'a step reopened before its picture has uploaded keeps the picture, $then',
    async ({ ends }) => {
      const vm = await editorOfStored();
      vm.onEditInstructionItemPress(vm.instructions[0], 0);
      const upload = vm.onInstructionImageChange(picture);
      vm.updateInstruction(0);
      // Reopening finds the committed row by identity and takes over its pending key instead of a
      // new one. With a new key the address would miss this entry, and storing it again would
      // remove the picture.
      vm.onEditInstructionItemPress(vm.instructions[0], 0);
      await upload;
      const address = t.backend.customCookUploads[0].address;
      expect(vm.currentInstruction.image).toBe(address);
      ends(vm);
      expect(vm.instructions[0]).toMatchObject({ title: 'Toss', image: address });
      expect((firstSet(vm).steps as Json[])[0]).toMatchObject({ image: address });
    },
  );

  it('Save waits for a step picture still uploading', async () => {
    const vm = await editorOfStored();
    vm.addInstructionStep();
    vm.onInstructionNameChange('Plate');
    // Started without waiting; the editor keeps the upload in its own set, and onSubmit waits for
    // that set.
    void vm.onInstructionImageChange(picture);
    vm.addInstruction();
    const saved = await vm.onSubmit();
    // Added steps go to the end of the list, so the last one is Plate. Its address is in the saved
    // record because the upload updated the change body before onSubmit copied it.
    const steps = ((saved?.instruction_sets as Json[])[0].steps as Json[]).at(-1);
    expect(steps).toMatchObject({ title: 'Plate', image: t.backend.customCookUploads[0].address });
  });
});
