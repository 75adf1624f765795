import { MarkdownIt } from 'react-native-markdown-display';

interface RenderToken {
  content: string;
  hidden: boolean;
}

/**
 * The plain-text markdown renderer: an instruction's markdown as the text a screen reader
 * speaks. Text is kept as it is, list items end in a line break, emphasis disappears, and
 * neither paragraphs nor line breaks leave markup behind.
 */
function plainTextRenderer() {
  const renderer = new MarkdownIt();
  const rules = renderer.renderer.rules;
  const nothing = () => '';
  const lineBreak = () => '\n';
  rules.text = (tokens: RenderToken[], i: number) => tokens[i].content;
  rules.list_item_open = nothing;
  rules.list_item_close = lineBreak;
  rules.bullet_list_open = nothing;
  rules.bullet_list_close = lineBreak;
  rules.ordered_list_open = nothing;
  rules.ordered_list_close = lineBreak;
  rules.strong_open = nothing;
  rules.strong_close = nothing;
  // Spoken text must carry no HTML: these would otherwise write their tags.
  rules.em_open = nothing;
  rules.em_close = nothing;
  rules.paragraph_open = nothing;
  // Paragraphs of tight lists are hidden: the list item's own line break ends them.
  rules.paragraph_close = (tokens: RenderToken[], i: number) => (tokens[i].hidden ? '' : '\n');
  rules.hardbreak = lineBreak;
  rules.softbreak = lineBreak;
  rules.code_inline = (tokens: RenderToken[], i: number) => tokens[i].content;
  return renderer;
}

export const md = plainTextRenderer();
