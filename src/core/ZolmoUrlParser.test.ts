/*
 * Pins which addresses `ZolmoUrlParser.parse` turns into a target and which fields that target
 * carries. One table of addresses runs through a single test, where a row compares only the fields
 * it lists; two further tests look at the parsed pieces of an address and at what reaches the
 * debug log.
 */
import { debugLog, type DebugSink } from '../platform/debugLog';
import { type ZolmoUrl, ZolmoUrlParser, ZolmoUrlType } from './ZolmoUrlParser';

const T = ZolmoUrlType;
const web = 'https://zolmo.example';

/**
 * Picks the listed keys out of the target. A key the target lacks comes out as undefined, so a row
 * with `id: undefined` fails as soon as the parser finds an id.
 */
function fieldsOf(target: ZolmoUrl | undefined, keys: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = (target as unknown as Record<string, unknown>)[key];
  return out;
}

// Each row: the address and the fields it must yield (absent ones listed as undefined),
// or null for an address that names nothing of the app's.
const table: [string, Partial<ZolmoUrl> | null][] = [
  // custom scheme: the host is the kind word, the first segment the item
  ['zolmo://recipes/preset_12_34', { type: T.Preset, id: 'preset_12_34', commentId: '' }],
  ['zolmo://recipes/3000000-roast', { type: T.RecipeV3, id: '3000000' }],
  ['zolmo://recipes/2999999', { type: T.Recipe, id: '2999999' }],
  ['zolmo://recipes', null],
  ['zolmo://recipe/57#c9', { type: T.Recipe, id: '57', commentId: '#c9' }],
  ['ZOLMO://RECIPE/57', { type: T.Recipe, id: '57' }],
  ['zolmo://Recipe', { type: T.Recipe, id: undefined }],
  [
    'zolmo://custom_cooks/CrispyTofu42#c1',
    { type: T.CustomCook, id: 'CrispyTofu42', commentId: '#c1' },
  ],
  ['zolmo://article/99', { type: T.Article, id: '99', commentId: undefined }],
  [
    'zolmo://appstore?operation=xlogin&token=one-time-token-0042&oven=SN0042',
    {
      type: T.Appstore,
      operation: 'xlogin',
      xToken: 'one-time-token-0042',
      ovenSerialNumber: 'SN0042',
    },
  ],
  // A one-time token that is too short or carries characters a header must not see.
  ['zolmo://appstore?operation=xlogin&token=short&oven=SN0042', null],
  ['zolmo://appstore?operation=xlogin&token=abcdefghijklmnop%0D%0Ax&oven=SN0042', null],
  [
    'zolmo://appstore?operation=xlogin',
    { type: T.Appstore, xToken: undefined, ovenSerialNumber: undefined },
  ],
  ['zolmo://appstore?operation=reset&token=t', null],
  ['zolmo://appstore', null],
  [
    'zolmo://oven/oven:AB12-CD34-EF56?cook=c77&status=complete',
    { type: T.OvenStatus, ovenId: 'oven:AB12-CD34-EF56', cookId: 'c77', status: 'complete' },
  ],
  ['zolmo://oven-update-available', { type: T.OvenUpdateAvailable, id: undefined }],
  ['zolmo://profile/123', { type: T.Profile, id: '123' }],
  ['zolmo://profile/ana', null],
  ['zolmo://shop/1', null],
  // web: the first segment is the kind word, the last one the item; scheme and host play no part
  [
    `${web}/recipes/3000000-roast-chicken#c42`,
    { type: T.RecipeV3, id: '3000000', commentId: '#c42' },
  ],
  [`${web}/recipes/57-toast`, { type: T.Recipe, id: '57', commentId: '' }],
  [`${web}/recipes`, { type: T.Recipe, id: 'recipes' }],
  [`http://elsewhere.test/recipes/preset_3_7`, { type: T.Preset, id: 'preset_3_7' }],
  [
    `${web}/Recipe/12?variant_option_id=&variant_parameter_id=71`,
    { type: T.Recipe, id: '12', variant_option_id: undefined, variant_parameter_id: '71' },
  ],
  [
    `${web}/recipe/12?variant_parameter_id=1&variant_parameter_id=2&variant_option_id=711`,
    { variant_parameter_id: '1', variant_option_id: '711' },
  ],
  [`${web}/custom_cooks/Crispy%20Tofu`, { type: T.CustomCook, id: 'Crispy Tofu' }],
  [`${web}/article/how-to-sear`, { type: T.Article, id: 'how-to-sear' }],
  [`${web}/oven/oven:AB12-CD34-EF56`, { type: T.OvenStatus, cookId: undefined, status: undefined }],
  [`${web}/oven-update-available/`, { type: T.OvenUpdateAvailable }],
  [`${web}/profile/view/123`, { type: T.Profile, id: '123' }],
  [`${web}/profile/123/ana-fornaio`, { type: T.Profile, id: '123' }],
  [`${web}/profile/view/ana`, null],
  [`${web}/profile`, null],
  [`${web}/`, null],
  [web, null],
  [`${web}/products/marketplace`, null],
  // relative links from rich text read as web addresses
  ['/recipes/12-garlic', { type: T.Recipe, id: '12' }],
  ['mailto:someone@zolmo.example', null],
  ['', null],
  ['   ', null],
  ['not a link', null],
];

describe('ZolmoUrlParser.parse', () => {
  it.each(table)('%s', (address, expected) => {
    const target = ZolmoUrlParser.parse(address);
    if (expected === null) {
      expect(target).toBeUndefined();
      return;
    }
    expect(target).toBeDefined();
    expect(fieldsOf(target, Object.keys(expected))).toEqual(expected);
    expect(target?.rawUrl).toBe(address);
  });

  it('keeps the parsed pieces of the address', () => {
    // The path "/recipe/12" splits into an empty part, "recipe" and "12", and the empty part is
    // dropped. The query keeps `a` even though no target field reads it.
    expect(ZolmoUrlParser.parse(`${web}/recipe/12?a=1#c`)?.url).toEqual({
      protocol: 'https:',
      host: 'zolmo.example',
      pathname: '/recipe/12',
      segments: ['recipe', '12'],
      query: { a: '1' },
      hash: '#c',
    });
  });

  it('never writes the one-time token of a parsed link to the debug log', () => {
    const lines: unknown[][] = [];
    // One function serves all four levels, so a token written at any of them ends up in `lines`.
    const push = (...args: unknown[]) => lines.push(args);
    const sink: DebugSink = { log: push, info: push, warn: push, error: push };
    debugLog.use(sink);
    try {
      // The token has to pass the validity check: a refused one yields no target, and `parse` logs
      // only targets.
      ZolmoUrlParser.parse(
        'zolmo://appstore?operation=xlogin&token=Xq9-secret-77-abcdef&oven=SN0042',
      );
    } finally {
      // In a `finally`, so the recording sink is taken out even when `parse` throws.
      debugLog.use(undefined);
    }
    const written = JSON.stringify(lines);
    // Proves that the link was logged at all; with an empty log the two checks after it would pass
    // without showing anything.
    expect(written).toContain('SN0042');
    // Not even masked: the token and the raw address are left out of the record altogether.
    expect(written).not.toContain('Xq9-secret-77-abcdef');
    expect(written).not.toContain('redacted');
  });
});
