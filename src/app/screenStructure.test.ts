import {
  type Lack,
  lacks,
  lacksOf,
  routeScreens,
  transitionalRoutes,
} from './testing/screenStructure';

/**
 * The route screens that do not keep the shape of every screen yet, by subsystem, with what each
 * still lacks. Each subsystem's owner empties its group as its screens come round; a screen that
 * gains what it lacked leaves the list, and no screen joins it.
 */
const notYet: Readonly<Record<string, Readonly<Record<string, readonly Lack[]>>>> = {
  catalog: {},
  history: {},
};

/** Route screens that need no view model, with why. */
const withoutViewModel: Readonly<Record<string, string>> = {
  WebView: 'one web page, read once from its params',
};

const screens = routeScreens();
const transitional = transitionalRoutes();

/** What a screen lacks, in words, so that a failure names it. */
function lacking(route: string, found: readonly Lack[]): string[] {
  return found
    .filter((lack) => !(lack === 'viewModel' && route in withoutViewModel))
    .map((lack) => lacks[lack]);
}

const subsystems = [
  ...new Set([...screens.map((s) => s.subsystem), ...Object.keys(notYet)]),
].sort();

describe('every route screen', () => {
  it.each(subsystems)(
    'of %s keeps the shape of every screen, but for the screens listed',
    (subsystem) => {
      const actual = Object.fromEntries(
        screens
          .filter((screen) => screen.subsystem === subsystem)
          .map(
            (screen) =>
              [screen.route, lacking(screen.route, lacksOf(screen, transitional))] as const,
          )
          .filter(([, found]) => found.length > 0),
      );
      const listed = Object.fromEntries(
        Object.entries(notYet[subsystem] ?? {}).map(([route, found]) => [
          route,
          lacking(route, found),
        ]),
      );
      expect(actual).toEqual(listed);
    },
  );

  it('is a route of the table, and so is every screen declared without a view model', () => {
    const routes = new Set(screens.map((screen) => screen.route));
    const named = [...Object.values(notYet).flatMap(Object.keys), ...Object.keys(withoutViewModel)];
    expect(named.filter((route) => !routes.has(route))).toEqual([]);
  });
});
