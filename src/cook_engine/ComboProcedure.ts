/**
 * The program of a combination of ingredients ("combo_" followed by ingredient ids); also the
 * base of the version 3 recipe and preset programs.
 */
import type { IngredientStore } from './IngredientStore';
import type { RestoreProcedureFunction } from './Procedure';
import { RecipeProcedure } from './RecipeProcedure';

/** The order in which parameter kinds are resolved and constrain each other. */
export const paramOrder: readonly string[] = [
  'cut_1',
  'cut_2',
  'cut_3',
  'cut_4',
  'cut_5',
  'cut_6',
  'vegetable_doneness',
  'generic_1',
  'generic_2',
  'generic_3',
  'serving_size',
  'quantity',
  'zones',
  'egg_style',
  'browning',
  'thickness',
  'doneness',
];

export class ComboProcedure extends RecipeProcedure {
  paramOrder: readonly string[];

  constructor(
    id: string,
    store: IngredientStore,
    useF: boolean,
    restore: RestoreProcedureFunction,
  ) {
    super(id, store, useF, restore);
    this.paramOrder = paramOrder;
  }

  /** The member ids after the kind prefix, as text. */
  getIngredientIds(): string[] {
    return this.id.split('_').slice(1);
  }
}
