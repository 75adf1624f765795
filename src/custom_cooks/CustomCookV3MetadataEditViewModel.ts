import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import * as v from 'valibot';

import { applicationStore } from '../core/ApplicationStore';
import { ApiResponse, FailureKind } from '../core/ApiResponse';
import { oneShot } from '../core/OneShot';
import { isRecord, listOf, optionalField, record, sameId } from '../core/records';
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import type { PickedImage } from '../platform/imagePicker';
import type { ScreenNavigator } from '../shell/navigation/ScreenNavigator';
import { ViewModelBase } from '../shell/ViewModelBase';
import { watchingBanner } from './bannerWatch';
import { type ListDocument, ListEditor, type ListSpec } from './ListEditor';
import { CustomCookRecipeEndpoints } from './records/CustomCookRecipeEndpoints';

type Json = Record<string, unknown>;

/** An ingredient row of the first instruction set. */
export interface IngredientRow extends Json {
  header?: boolean;
  ingredient_name?: string;
  parse?: string;
  order?: number;
}

/** A step row of the first instruction set. */
export interface InstructionRow extends Json {
  title?: string;
  description?: string;
  description_html?: string;
  image?: string;
  order?: number;
}

/** An equipment row of the first instruction set. */
export interface EquipmentRow extends Json {
  equipment?: { name?: string; [key: string]: unknown };
  equipment_name?: string;
  quantity?: number | null;
  order?: number;
}

/** What the editor needs of the details view model of the custom cook it edits. */
export interface EditedRecipe {
  recipe?: { item?: unknown } | undefined;
  setSelectionPanel(): void;
}

/** The text an equipment row shows: its own name when it has one, else its equipment's. */
export function equipmentNameOf(row: EquipmentRow): string {
  const own = row.equipment_name;
  return typeof own === 'string' && own !== '' ? own : (row.equipment?.name ?? '');
}

/** A deep copy of JSON, read back as what it was. */
function deepCopy<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> {
  return v.parse(schema, JSON.parse(JSON.stringify(value ?? null)));
}

const text = optionalField(v.string());
const IngredientRowSchema = record({
  header: optionalField(v.boolean()),
  ingredient_name: text,
  parse: text,
  order: optionalField(v.number()),
});
const InstructionRowSchema = record({
  title: text,
  description: text,
  description_html: text,
  image: text,
  order: optionalField(v.number()),
});
const EquipmentRowSchema = record({
  equipment: optionalField(record({ name: text })),
  equipment_name: text,
  quantity: optionalField(v.nullable(v.number())),
  order: optionalField(v.number()),
});
const JsonObject = record({});

/** The rows of a list as read: a row that is no object is left out. */
function rowsOf<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S>[] {
  return listOf(value).flatMap((row) => {
    const read = v.safeParse(schema, row);
    return read.success ? [read.output] : [];
  });
}

const newIngredientEntry = () => ({
  name: '',
  index: undefined as number | undefined,
  isHeader: false,
});
const newInstructionEntry = () => ({
  name: '',
  description: '',
  image: '',
  index: undefined as number | undefined,
  /** Which entry this is, so a picture upload finds the step it was picked for. */
  key: 0,
});
const newEquipmentEntry = () => ({
  equipment: { name: '' },
  equipment_name: '',
  quantity: 0 as number | null | undefined,
  index: undefined as number | undefined,
  /** The name the entry showed when it opened on a row: an edit that keeps it changes nothing. */
  shown: undefined as string | undefined,
});

type IngredientEntry = ReturnType<typeof newIngredientEntry>;
type InstructionEntry = ReturnType<typeof newInstructionEntry>;
type EquipmentEntry = ReturnType<typeof newEquipmentEntry>;

const ingredientSpec: ListSpec<IngredientRow, IngredientEntry> = {
  key: 'ingredients',
  empty: newIngredientEntry,
  entryOf: (row, index) => ({
    index,
    name: row.ingredient_name ?? '',
    isHeader: row.header === true,
  }),
  added: ({ name, isHeader }, order) => {
    if (name === '') return { refused: 'custom_cooks.erro_ingredient_name_cannot_be_empty' };
    const row: IngredientRow = { header: isHeader, ingredient_name: name };
    if (!isHeader) row.parse = name;
    row.order = order;
    return { row };
  },
  updated: ({ name, isHeader }, previous) => {
    if (name === '') return { refused: 'custom_cooks.erro_ingredient_name_cannot_be_empty' };
    const row: IngredientRow = { ...previous, header: isHeader, ingredient_name: name };
    if (!isHeader) row.parse = name;
    return { row };
  },
  reopensAfterAdd: true,
};

/** The row a step entry makes. */
function stepRow(entry: InstructionEntry, order: number, keepEmpty: boolean): InstructionRow {
  const { name, description, image } = entry;
  const row: InstructionRow = { title: name };
  if (description !== '' || keepEmpty) {
    row.description = description;
    row.description_html = description;
  }
  if (image !== '') row.image = image;
  row.order = order;
  return row;
}

const instructionSpec: ListSpec<InstructionRow, InstructionEntry> = {
  key: 'steps',
  empty: newInstructionEntry,
  entryOf: (row, index) => ({
    name: row.title ?? '',
    description: row.description ?? '',
    image: row.image ?? '',
    index,
    key: 0,
  }),
  added: (entry, order) =>
    entry.name === '' && entry.description === ''
      ? { refused: 'custom_cooks.erro_instruction_cannot_be_empty' }
      : { row: stepRow(entry, order, false) },
  updated: (entry, previous, index) =>
    entry.name === '' && entry.description === ''
      ? { refused: 'custom_cooks.erro_instruction_cannot_be_empty' }
      : { row: stepRow(entry, index, previous.description !== undefined) },
};

const equipmentSpec: ListSpec<EquipmentRow, EquipmentEntry> = {
  key: 'equipment',
  empty: newEquipmentEntry,
  entryOf: (row, index) => {
    // The name shown is the one edited, also for a row that carries its own name.
    const shown = equipmentNameOf(row);
    return {
      equipment: { name: shown },
      equipment_name: row.equipment_name ?? '',
      quantity: row.quantity,
      index,
      shown,
    };
  },
  added: ({ equipment, equipment_name }, order) =>
    equipment.name === ''
      ? { refused: 'custom_cooks.erro_Equipment_cannot_be_empty' }
      : {
          row: { equipment: { name: equipment.name }, quantity: null, equipment_name, order },
        },
  updated: ({ equipment, equipment_name, quantity, shown }, _previous, index) => {
    if (equipment.name === '') return { refused: 'custom_cooks.erro_Equipment_cannot_be_empty' };
    // Nothing typed: the row stays as it was, its own name and its equipment's alike.
    if (shown !== undefined && equipment.name === shown) return undefined;
    return {
      row: {
        equipment: { name: equipment.name },
        // A row with a name of its own shows that name, so a rename goes there too.
        equipment_name: equipment_name !== '' ? equipment.name : equipment_name,
        quantity: quantity ?? null,
        order: index,
      },
    };
  },
};

/** A failed save or upload, with the reply that refused it. */
class UpdateFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateFailure';
  }
}

/**
 * The working state of the version 3 custom-cook editor: copies of the title and the first
 * instruction set's three lists, the open entry of each list, the change body they make, a
 * staged photo and step pictures, and Save. The edited record is only read, never written.
 */
export class CustomCookV3MetadataEditViewModel extends ViewModelBase implements ListDocument {
  keyboardVisible = false;
  keyboardHeight = 0;
  isLoading = false;
  isModalVisible = false;
  recipeMetadata: Json = {};
  recipeName = '';
  stagedImage: PickedImage | undefined = undefined;

  /** Save, once at a time: the stored record, or nothing after a failure. */
  readonly save = oneShot(() => this.onSubmit());

  /** The three lists of the first instruction set, each with its entry. */
  readonly ingredientList = new ListEditor<IngredientRow, IngredientEntry>(ingredientSpec, this);
  readonly instructionList = new ListEditor<InstructionRow, InstructionEntry>(
    instructionSpec,
    this,
  );
  readonly equipmentList = new ListEditor<EquipmentRow, EquipmentEntry>(equipmentSpec, this);

  private entryKeys = 0;
  /** Step picture uploads under way, which Save waits for. */
  private readonly uploads = new Set<Promise<void>>();
  /** The entries whose picture is still uploading. */
  private readonly pendingKeys = new Set<number>();
  /** Steps committed while their picture was still uploading, by entry. */
  private readonly committedSteps = new Map<number, InstructionRow>();

  constructor(
    readonly recipeV3DetailsViewModel?: EditedRecipe,
    private readonly navigator?: ScreenNavigator,
    /** The id the editor's address names, for one opened without its record. */
    private readonly id?: string,
  ) {
    super();
    makeObservable<CustomCookV3MetadataEditViewModel>(this, {
      keyboardVisible: observable,
      keyboardHeight: observable,
      isLoading: observable,
      isModalVisible: observable,
      recipeMetadata: observableRef,
      recipeName: observable,
      stagedImage: observableRef,
      isKeyboardNavBarVisible: computed,
      displayImage: computed,
      metadataChanged: computed,
      isMetadataValid: computed,
      initializeRecipeDetails: action,
      setKeyboardVisible: action,
      setKeyboardHeight: action,
      toggleModal: action,
      onRecipeNameChange: action,
      listChanged: action,
      onIngredientNameChange: action,
      setNormalIngredient: action,
      setHeaderIngredient: action,
      addNormalIngredient: action,
      addHeaderIngredient: action,
      onInstructionNameChange: action,
      onInstructionDescriptionChange: action,
      onEquipmentNameChange: action,
    });
    if (recipeV3DetailsViewModel) this.initializeRecipeDetails();
  }

  protected override onOpen(): void {
    this.own(() => this.save.dispose());
    // Opened without its record (an address): the custom cook's details stand in its place.
    if (this.record.id !== undefined) return;
    if (this.id !== undefined)
      this.navigator?.replace?.('CustomCookV3DetailsScreen', { id: this.id });
    else this.navigator?.goBack();
  }

  /** Whether the editor has its record. */
  get hasRecord(): boolean {
    return this.record.id !== undefined;
  }

  /** The record being edited, as the details view model holds it now. */
  private get record(): Json {
    const item = this.recipeV3DetailsViewModel?.recipe?.item;
    return isRecord(item) ? item : {};
  }

  /** A copy of the record's first instruction set; an empty one when the record has none. */
  private firstSet(): Json {
    const first: unknown = listOf(this.record.instruction_sets)[0];
    return isRecord(first) ? deepCopy(JsonObject, first) : {};
  }

  /** The body's instruction sets: the first as given, the record's others unchanged. */
  private setsWith(first: Json): Json[] {
    const others = listOf(this.record.instruction_sets).slice(1);
    return [first, ...rowsOf(JsonObject, deepCopy(v.array(v.unknown()), others))];
  }

  get ingredients(): IngredientRow[] {
    return this.ingredientList.rows;
  }
  get instructions(): InstructionRow[] {
    return this.instructionList.rows;
  }
  get equipments(): EquipmentRow[] {
    return this.equipmentList.rows;
  }
  get currentIngredient(): IngredientEntry {
    return this.ingredientList.entry;
  }
  get currentInstruction(): InstructionEntry {
    return this.instructionList.entry;
  }
  get currentEquipment(): EquipmentEntry {
    return this.equipmentList.entry;
  }

  get isKeyboardNavBarVisible(): boolean {
    return this.keyboardVisible;
  }
  get isAddingIngredient(): boolean {
    return this.ingredientList.adding;
  }
  get isEditingIngredient(): boolean {
    return this.ingredientList.isEditing;
  }
  get isAddingOrEditingIngredient(): boolean {
    return this.ingredientList.isAddingOrEditing;
  }
  get isAddingInstruction(): boolean {
    return this.instructionList.adding;
  }
  get isEditingInstruction(): boolean {
    return this.instructionList.isEditing;
  }
  get isAddingOrEditingInstruction(): boolean {
    return this.instructionList.isAddingOrEditing;
  }
  get isAddingEquipment(): boolean {
    return this.equipmentList.adding;
  }
  get isEditingEquipment(): boolean {
    return this.equipmentList.isEditing;
  }
  get isAddingOrEditingEquipment(): boolean {
    return this.equipmentList.isAddingOrEditing;
  }

  get displayImage(): string {
    const photo = this.record.photo;
    return this.stagedImage?.uri || (typeof photo === 'string' ? photo : '') || '';
  }

  get metadataChanged(): boolean {
    return this.stagedImage !== undefined || Object.keys(this.recipeMetadata).length > 0;
  }

  get isMetadataValid(): boolean {
    return this.recipeName !== '';
  }

  initializeRecipeDetails(): void {
    const { name, title } = this.record;
    this.recipeName =
      (typeof name === 'string' && name) || (typeof title === 'string' && title) || '';
    const set = this.firstSet();
    this.ingredientList.load(rowsOf(IngredientRowSchema, set.ingredients));
    this.instructionList.load(rowsOf(InstructionRowSchema, set.steps));
    this.equipmentList.load(rowsOf(EquipmentRowSchema, set.equipment));
  }

  setKeyboardVisible(visible: boolean): void {
    this.keyboardVisible = visible;
  }
  setKeyboardHeight(height: number): void {
    this.keyboardHeight = height;
  }
  /** Stable, so screens can hand it to picture buttons as their busy callback. */
  readonly setIsLoading = (loading: boolean): void => {
    runInAction(() => (this.isLoading = loading));
  };
  toggleModal(): void {
    this.isModalVisible = !this.isModalVisible;
  }
  /** Stable, so screens can hand it to picture buttons as their success callback. */
  readonly stageImage = (image: PickedImage): void => {
    runInAction(() => (this.stagedImage = image));
  };

  /** The title, which also names the custom cook's setup and its program. */
  onRecipeNameChange(title: string): void {
    this.recipeName = title;
    const set = this.firstSet();
    const setup: unknown = listOf(this.record.setups)[0];
    if (isRecord(setup)) {
      const firstEntry: unknown = listOf(set.setups)[0];
      const entry = isRecord(firstEntry) ? deepCopy(JsonObject, firstEntry) : {};
      const renamed: Json = { ...deepCopy(JsonObject, setup), name: title };
      if (isRecord(setup.custom_cook)) {
        const customCook = deepCopy(JsonObject, setup.custom_cook);
        const procedure = isRecord(customCook.procedure) ? customCook.procedure : {};
        renamed.custom_cook = { ...customCook, procedure: { ...procedure, displayName: title } };
      }
      set.setups = [{ ...entry, setup: renamed }];
    }
    this.recipeMetadata = {
      ...this.recipeMetadata,
      title,
      name: title,
      instruction_sets: this.setsWith(set),
    };
  }

  /** A list changed: the body's first set is the record's with that list as it is now. */
  listChanged(key: 'ingredients' | 'steps' | 'equipment', rows: readonly object[]): void {
    const set = this.firstSet();
    set[key] = rows.map((row, order) => ({ ...deepCopy(JsonObject, row), order }));
    this.recipeMetadata = { ...this.recipeMetadata, instruction_sets: this.setsWith(set) };
  }

  refuse(key: string): void {
    applicationStore.setError(strings(key));
  }

  updateIngredientInRecipeMetadata(): void {
    this.listChanged('ingredients', this.ingredients);
  }
  updateInstructionInRecipeMetadata(): void {
    this.listChanged('steps', this.instructions);
  }
  updateEquipmentInRecipeMetadata(): void {
    this.listChanged('equipment', this.equipments);
  }

  // Ingredients.

  addNormalIngredient(): void {
    this.ingredientList.startAdding();
    this.currentIngredient.isHeader = false;
  }
  addHeaderIngredient(): void {
    this.ingredientList.startAdding();
    this.currentIngredient.isHeader = true;
  }
  setNormalIngredient(): void {
    this.currentIngredient.isHeader = false;
  }
  setHeaderIngredient(): void {
    this.currentIngredient.isHeader = true;
  }
  onIngredientNameChange(text: string): void {
    this.currentIngredient.name = text;
  }
  onEditIngredientPress(row: IngredientRow, index: number): void {
    this.ingredientList.edit(row, index);
  }
  addIngredient(): void {
    this.ingredientList.add();
  }
  updateIngredient(index: number): void {
    this.ingredientList.update(index);
  }
  removeIngredient(row: IngredientRow): void {
    this.ingredientList.remove(row);
  }
  updateIngredientsOrder(rows: IngredientRow[]): void {
    this.ingredientList.reorder(rows);
  }
  cancelAddingIngredients(): void {
    this.ingredientList.cancel();
  }
  resetCurrentIngredient(): void {
    this.ingredientList.resetEntry();
  }

  // Instructions.

  addInstructionStep(): void {
    this.instructionList.startAdding();
  }
  onInstructionNameChange(text: string): void {
    this.currentInstruction.name = text;
  }
  onInstructionDescriptionChange(text: string): void {
    this.currentInstruction.description = text;
  }
  onEditInstructionItemPress(row: InstructionRow, index: number): void {
    this.instructionList.edit(row, index);
    // A step reopened while the picture picked for it still uploads waits for it again.
    const pending = [...this.committedSteps].find(([, committed]) => committed === row)?.[0];
    runInAction(() => (this.currentInstruction.key = pending ?? ++this.entryKeys));
  }

  /**
   * Uploads a step picture for the step entry open now. The address goes to that entry when it
   * is still open, or to its row when the step was committed meanwhile; never to another step.
   */
  async onInstructionImageChange(image?: PickedImage): Promise<void> {
    if (!image) return;
    if (this.currentInstruction.key === 0) {
      runInAction(() => (this.currentInstruction.key = ++this.entryKeys));
    }
    const key = this.currentInstruction.key;
    this.pendingKeys.add(key);
    const settle = () => {
      this.pendingKeys.delete(key);
      this.committedSteps.delete(key);
    };
    const upload = this.uploadStepImage(image).then(
      (address) =>
        runInAction(() => {
          this.placeStepImage(key, address);
          settle();
        }),
      (error: unknown) => {
        settle();
        throw error;
      },
    );
    const tracked = upload.catch(() => undefined);
    this.uploads.add(tracked);
    void tracked.finally(() => this.uploads.delete(tracked));
    return upload;
  }

  private async uploadStepImage(image: PickedImage): Promise<string> {
    const upload = await watchingBanner(() => CustomCookRecipeEndpoints.uploadStepPicture(image));
    const reply = upload.value;
    if (!reply.success || !reply.payload) {
      this.reportFailure(upload, 'Custom Cook image update failed. ');
      throw new UpdateFailure('The step picture was not stored');
    }
    return reply.payload;
  }

  /** The address goes to the entry open on the step and to the step's committed row, if any. */
  private placeStepImage(key: number, address: string): void {
    if (this.currentInstruction.key === key) this.currentInstruction.image = address;
    const row = this.committedSteps.get(key);
    const index = row ? this.instructions.indexOf(row) : -1;
    if (!row || index < 0) return;
    this.instructionList.replaceRow(index, { ...row, image: address });
  }

  /** A step committed while its picture uploads: the picture goes to that row later. */
  private rememberPendingUpload(key: number, row: InstructionRow | undefined): void {
    if (row && this.pendingKeys.has(key)) this.committedSteps.set(key, row);
  }

  addInstruction(keepAdding = false): void {
    const key = this.currentInstruction.key;
    this.rememberPendingUpload(key, this.instructionList.add(keepAdding));
  }

  updateInstruction(index: number): void {
    const key = this.currentInstruction.key;
    this.rememberPendingUpload(key, this.instructionList.update(index));
  }

  removeInstruction(row: InstructionRow): void {
    this.instructionList.remove(row);
  }
  updateInstructionsOrder(rows: InstructionRow[]): void {
    this.instructionList.reorder(rows);
  }
  cancelAddingInstructions(): void {
    this.instructionList.cancel();
  }
  resetCurrentInstruction(): void {
    this.instructionList.resetEntry();
  }

  // Equipment.

  addEquipmentStep(): void {
    this.equipmentList.startAdding();
  }
  onEquipmentNameChange(text: string): void {
    this.currentEquipment.equipment.name = text;
  }
  onEditEquipmentItemPress(row: EquipmentRow, index: number): void {
    this.equipmentList.edit(row, index);
  }
  addEquipment(keepAdding = false): void {
    this.equipmentList.add(keepAdding);
  }
  updateEquipment(index: number): void {
    this.equipmentList.update(index);
  }
  removeEquipment(row: EquipmentRow): void {
    this.equipmentList.remove(row);
  }
  updateEquipmentsOrder(rows: EquipmentRow[]): void {
    this.equipmentList.reorder(rows);
  }
  cancelAddingEquipments(): void {
    this.equipmentList.cancel();
  }
  resetCurrentEquipment(): void {
    this.equipmentList.resetEntry();
  }

  // Save.

  /** Sends the staged photo as the recipe's "photo" part; the reply's content is not used. */
  uploadImage(): Promise<ApiResponse<unknown>> {
    if (!this.stagedImage) return Promise.resolve(ApiResponse.success(null));
    return CustomCookRecipeEndpoints.uploadPhoto(this.record.id, this.stagedImage);
  }

  /**
   * Save: the step pictures still uploading, then the staged photo, then the change body (also
   * when empty). Yields the stored record at detail level 3, or nothing after a failure, whose
   * text is in the banner; every edit stays for another try.
   */
  async onSubmit(): Promise<Json | undefined> {
    this.setIsLoading(true);
    try {
      await Promise.all([...this.uploads]);
      const id = this.record.id;
      if (this.stagedImage) {
        const photo = await watchingBanner(() => this.uploadImage());
        if (!photo.value.success) {
          this.reportFailure(photo, 'Custom Cook image update failed. ');
          return undefined;
        }
      }
      const saved = await watchingBanner(() =>
        CustomCookRecipeEndpoints.update(id, { ...this.recipeMetadata }),
      );
      const reply = saved.value;
      // Only the same custom cook is the saved record; anything else leaves the edits as they are.
      if (!reply.success || !reply.payload || !sameId(reply.payload.id, id)) {
        this.reportFailure(saved, 'Custom Cook details update failed. ');
        return undefined;
      }
      return reply.payload;
    } catch (error) {
      debugLog.warn('Saving the custom cook failed', error);
      CrashReporter.captureException(error);
      applicationStore.setError(strings('custom_cooks.update_failed'));
      return undefined;
    } finally {
      this.setIsLoading(false);
    }
  }

  /**
   * Reports a refused write; shows the update text unless the request put a text in the banner
   * itself (the server's own, the network error).
   */
  private reportFailure(
    { value: reply, bannerShown }: { value: ApiResponse<unknown>; bannerShown: boolean },
    what: string,
  ): void {
    if (reply.failure === FailureKind.cancelled) return;
    const detail = reply.success ? 'another record came back' : JSON.stringify(reply.error ?? null);
    CrashReporter.captureException(new UpdateFailure(`${what}${detail}`));
    if (!bannerShown) applicationStore.setError(strings('custom_cooks.update_failed'));
  }
}
