/**
 * The cookware kinds a cook program puts on the oven's two shelves, their display names, and
 * the texts the shelf diagram and the placement block say about them.
 */
import { strings } from '../../core/strings';
import { trayLabels } from '../../cook_engine/IngredientStore';

/** The eleven cookware kinds, each valued by its own name. */
export const OvenCookwares = {
  CHEFS_PAN: 'CHEFS_PAN',
  CHEFS_PAN_NO_LID: 'CHEFS_PAN_NO_LID',
  SQUARE_PAN: 'SQUARE_PAN',
  MUFFIN_PAN: 'MUFFIN_PAN',
  LOAF_PAN: 'LOAF_PAN',
  GLASS_OR_METAL_TRAY: 'GLASS_OR_METAL_TRAY',
  METAL_TRAY: 'METAL_TRAY',
  GLASS_TRAY: 'GLASS_TRAY',
  EGG_TRAY: 'EGG_TRAY',
  RACK: 'RACK',
  GRILL: 'GRILL',
} as const;

export type OvenCookware = keyof typeof OvenCookwares;

/**
 * What one shelf's drawing marks: a tray's three zone labels (zone 3 first), the muffin pan's
 * six cup flags or the egg tray's four place flags; an empty list for any other cookware.
 */
export type ShelfZones = readonly string[] | readonly boolean[];

export function isOvenCookware(kind: string): kind is OvenCookware {
  return Object.prototype.hasOwnProperty.call(OvenCookwares, kind);
}

/**
 * The display name of a kind; the empty text for no cookware. A kind the app does not know
 * is shown as it came, so the texts still name something rather than fail.
 */
export function OvenCookwareName(kind: string): string {
  if (kind === '') return '';
  // The engine keeps the fixed English names it matches content cookware by.
  return (isOvenCookware(kind) && trayLabels[kind]) || kind;
}

type SpokenForm = 'zones' | 'cups' | 'plain';

function spokenFormOf(kind: string): SpokenForm {
  switch (kind) {
    case OvenCookwares.METAL_TRAY:
    case OvenCookwares.GLASS_TRAY:
      return 'zones';
    case OvenCookwares.MUFFIN_PAN:
    case OvenCookwares.EGG_TRAY:
      return 'cups';
    default:
      // The "Metal or Glass Tray" is drawn with its zones but spoken plainly.
      return 'plain';
  }
}

/** The one line above the drawings naming the cookware of each shelf; empty when both are. */
export function shelfSentence(topCookware: string, bottomCookware: string): string {
  const upper = OvenCookwareName(topCookware);
  const lower = OvenCookwareName(bottomCookware);
  if (upper && lower) {
    return strings('recipe_details.cookware_top_ane_bottom_shelf', { upper, lower });
  }
  if (upper) return strings('recipe_details.cookware_top_shelf', { upper });
  if (lower) return strings('recipe_details.cookware_bottom_shelf', { lower });
  return '';
}

/** The zone numbers per label, groups in order of first appearance, numbers falling. */
function zoneGroups(labels: readonly string[]): string {
  const groups = new Map<string, number[]>();
  labels.forEach((label, i) => {
    if (label === '') return;
    const numbers = groups.get(label) ?? [];
    numbers.push(labels.length - i);
    groups.set(label, numbers);
  });
  return [...groups]
    .map(([label, numbers]) => `${label} on Zones ${numbers.join(', ')}`)
    .join('; ');
}

function usedPositions(flags: readonly boolean[]): string {
  const positions: number[] = [];
  flags.forEach((used, i) => {
    if (used === true) positions.push(i + 1);
  });
  return positions.join(', ');
}

const labelsOf = (zones: ShelfZones): string[] =>
  zones.filter((entry): entry is string => typeof entry === 'string');

const flagsOf = (zones: ShelfZones): boolean[] => zones.map((entry) => entry === true);

/**
 * The spoken text of one shelf's drawing: the cookware and shelf, then where the food goes.
 * It begins and ends with a line break so that shelf texts joined together stay apart.
 */
export function getAccessibilityLabel(kind: string, zones: ShelfZones, top: boolean): string {
  const shelf = `${OvenCookwareName(kind)} ${top ? 'Top' : 'Bottom'}`;
  switch (spokenFormOf(kind)) {
    case 'zones': {
      const groups = zoneGroups(labelsOf(zones));
      // A tray with no food named says only which tray it is.
      return groups ? `\n${shelf}. Place ${groups}.\n` : `\n${shelf}.\n`;
    }
    case 'cups': {
      const positions = usedPositions(flagsOf(zones));
      return positions ? `\n${shelf}. Use zones ${positions}.\n` : `\n${shelf}.\n`;
    }
    default:
      return `\nUse the ${shelf}\n`;
  }
}

/** The placement line of the "Ready" block: which cookware goes on which shelf. */
export function placementLine(topCookware: string, bottomCookware: string): string {
  const upper = OvenCookwareName(topCookware ?? '');
  const lower = OvenCookwareName(bottomCookware ?? '');
  if (upper && lower) {
    return strings('recipe_details.place_equipaments_close_door', { upper, lower });
  }
  if (upper) return strings('recipe_details.place_on_upper_shelf_close_door', { upper });
  if (lower) return strings('recipe_details.place_on_lower_shelf_close_door', { lower });
  return '';
}

/** The drawings of the shelf diagram, one per picture of cookware. */
export type CookwareDrawingName =
  | 'ChefsPan'
  | 'ChefsPanNoLid'
  | 'SquarePan'
  | 'MuffinPan'
  | 'LoafPan'
  | 'MetalTray'
  | 'GlassTray'
  | 'EggTray'
  | 'WireRack'
  | 'GrillPan';

const drawingNames: Readonly<Record<OvenCookware, CookwareDrawingName>> = {
  CHEFS_PAN: 'ChefsPan',
  CHEFS_PAN_NO_LID: 'ChefsPanNoLid',
  SQUARE_PAN: 'SquarePan',
  MUFFIN_PAN: 'MuffinPan',
  LOAF_PAN: 'LoafPan',
  // Drawn as the metal tray, zones and all.
  GLASS_OR_METAL_TRAY: 'MetalTray',
  METAL_TRAY: 'MetalTray',
  GLASS_TRAY: 'GlassTray',
  EGG_TRAY: 'EggTray',
  RACK: 'WireRack',
  GRILL: 'GrillPan',
};

/** The drawing of a kind; none for no cookware or a kind the app does not know. */
export function drawingNameOf(kind: string): CookwareDrawingName | undefined {
  return isOvenCookware(kind) ? drawingNames[kind] : undefined;
}

/**
 * The spoken text of the diagram and the "Ready" block read as one: the shelves' texts, then
 * the placement and start lines without their bullets.
 */
export function diagramAndPlacementLabel(
  topCookware: string,
  bottomCookware: string,
  zonesTopShelf: ShelfZones,
  zonesBottomShelf: ShelfZones,
): string {
  const shelves =
    (topCookware ? getAccessibilityLabel(topCookware, zonesTopShelf, true) : '') +
    (bottomCookware ? getAccessibilityLabel(bottomCookware, zonesBottomShelf, false) : '');
  const lines = [
    placementLine(topCookware, bottomCookware),
    strings('recipe_details.press_green_button_to_start'),
  ]
    .filter((line) => line !== '')
    .map((line) => line.replace(/^\+ /, ''));
  return shelves + lines.join('\n');
}
