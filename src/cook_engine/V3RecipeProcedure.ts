/** The program of a version 3 recipe (catalogue recipes, custom cooks, multi-step programs). */
import { ComboProcedure } from './ComboProcedure';

export class V3RecipeProcedure extends ComboProcedure {}
