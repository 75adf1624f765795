/** The program of one or more presets cooked together ("preset_" followed by preset ids). */
import { V3RecipeProcedure } from './V3RecipeProcedure';

export class PresetProcedure extends V3RecipeProcedure {}
