/**
 * What the recipe details screens say beside their parts: the spoken program and instruction,
 * the author line, the comment texts and the screen reader's named actions.
 */
import { md } from '../../core/components/md';
import { isRecord } from '../../core/records';
import { strings } from '../../core/strings';
import { timeToWords } from '../../cook_engine/editorTexts';

/** The rows of a program table, as far as the spoken label reads them. */
export interface SpokenRow {
  title?: string;
  duration?: string;
}

/** "Program", then one line per row: "Step 1, Bake, 10 minutes"; the closing row unnumbered. */
export function getProgramLabel(rows: readonly SpokenRow[]): string {
  const estimated = strings('cook_functions.estimated_time');
  const lines = rows.map((row, index) => {
    const title = row.title ?? '';
    const spoken = timeToWords(row.duration, true);
    return title === estimated ? ` ${title}, ${spoken}` : `Step ${index + 1}, ${title}, ${spoken}`;
  });
  return ['Program\n ', ...lines].join('\n');
}

/** Markdown as the screen reader speaks it. */
export function plainText(markdown: unknown): string {
  if (typeof markdown !== 'string' || markdown === '') return '';
  return (md.render(markdown) as string).trim();
}

/** "Instruction 2 of 3: Sear, Pat the steak dry." for the instruction being read. */
export function getInstructionLabel(
  index: number,
  count: number,
  focused: { title?: string; description?: string } | undefined,
): string {
  const title = focused?.title ?? '';
  const description = plainText(focused?.description);
  return `Instruction ${index + 1} of ${count}: ${title}, ${description}.`;
}

/** The author's own name, else the default chef's. */
export function authorDisplayName(author: unknown): string {
  const name = isRecord(author) ? author.display_name : undefined;
  return typeof name === 'string' && name !== '' ? name : strings('profile.default_name');
}

/** "1 custom cook", "5 custom cooks"; nothing for none. */
export function customCooksCountLine(author: unknown): string | undefined {
  const count = isRecord(author) ? author.public_custom_cooks_count : undefined;
  if (typeof count !== 'number' || !(count > 0)) return undefined;
  return strings(count === 1 ? 'profile.count_custom_cook' : 'profile.count_custom_cooks', {
    count,
  });
}

/** The comments button: "View All Comments (3)", or "Post a Comment" while there are none. */
export function commentsButtonText(count: number): string {
  return count > 0
    ? `${strings('recipe_details.view_comments')} (${count})`
    : strings('recipe_details.post_a_comment');
}

/** The spoken label of an older recipe's comments icon, singular for exactly one. */
export function commentsIconLabel(count: number): string {
  return count === 1
    ? strings('recipe_details.accessibility_comment', { comment: 1 })
    : strings('recipe_details.accessibility_comments', { comments: count || 0 });
}

/** One named action of an accessibility element. */
export interface NamedAction {
  name: string;
  label?: string;
  /** Offered only while this holds. */
  offered: boolean;
  run: () => void;
}

/** The offered actions as the platform takes them. */
export function getAccessibilityActions(actions: readonly NamedAction[]) {
  return actions
    .filter((action) => action.offered)
    .map(({ name, label }) => (label === undefined ? { name } : { name, label }));
}

/** Runs the action the platform named, looked up among every action of the group. */
export function runAccessibilityAction(actions: readonly NamedAction[], name: string): void {
  actions.find((action) => action.name === name)?.run();
}

/** Parallax of a details screen's header picture, over the scroll offset. */
export const headerParallax = {
  inputRange: [-550, -150, 0, 3000],
  translateY: [-75, -75, 1, 1],
  scale: [1.4, 1.4, 1, 1],
} as const;
