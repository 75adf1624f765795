/**
 * The stored form of a cook program: a plain JSON record holding each key only when it is set.
 * Temperatures in °C, times in seconds.
 */
import type { UserSelections } from '../core/CookStep';

export interface ProcedureRecord {
  airHoldTemp?: number;
  doneTemp?: number;
  displayName?: string;
  type?: string;
  id?: string;
  fixedTime?: number;
  skipPreheat?: boolean;
  skipPreheatComplete?: boolean;
  comment?: string;
  topCookware?: string;
  bottomCookware?: string;
  script?: string;
  version?: string | number;
  temperatureCompensation?: number;
  userSelections?: UserSelections;
  searZones?: boolean[];
  eggTrayZones?: boolean[];
  muffinTrayZones?: boolean[];
  heaterVector?: number[];
  zoneLabels?: string[];
  steps?: ProcedureRecord[];
}

/** The scalar keys every stored step starts with, in the order they are written and read. */
export const PROCEDURE_SCALAR_KEYS = [
  'airHoldTemp',
  'doneTemp',
  'displayName',
  'type',
  'id',
  'fixedTime',
  'skipPreheat',
  'skipPreheatComplete',
  'comment',
  'topCookware',
  'bottomCookware',
  'script',
  'version',
] as const satisfies readonly (keyof ProcedureRecord)[];

/** The keys in the order `store` writes them. */
export const PROCEDURE_RECORD_KEYS = [
  ...PROCEDURE_SCALAR_KEYS,
  'temperatureCompensation',
  'userSelections',
  'searZones',
  'eggTrayZones',
  'muffinTrayZones',
  'heaterVector',
  'zoneLabels',
  'steps',
] as const satisfies readonly (keyof ProcedureRecord)[];

/** The short description of one program or step that detail screens list. */
export interface ProcedureDescription {
  title: string;
  /** Icon name. */
  image: string;
  /** Runtime range text. */
  duration?: string;
  userSelections?: UserSelections;
  heaterVector?: number[];
  searZones?: boolean[];
  instructions?: string;
  id?: string;
}
