/*
 * Renders the recipe-step cards and the nutrition block with the testing library and checks what
 * ends up on screen. The card tests share one instruction and a local environment set once before
 * them; they cover numbering, rich text, picture size and the case without a picture. The
 * nutrition tests swap the URL opener for a recording fake, press the link, let pending promises
 * settle and then read which addresses were opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLocalTestEnvironment } from '../../core/localTestEnvironment';
import { systemUrlOpener } from '../../platform/systemUrlOpener';
import { UrlOpener } from '../../platform/urlOpener';
import type { UrlOpenerClient } from '../../platform/urlOpenerClient';
import { NutritionBlock } from './NutritionBlock';
import { RecipeStep, RecipeStepV3 } from './RecipeStep';

const sear = {
  title: 'Sear',
  description: 'Pat the steak **dry**.\n\n- Salt both sides\n- Rest 5 minutes',
  image: '/ugc/pictures/steak.jpg',
};

describe('instruction cards', () => {
  beforeAll(() => setLocalTestEnvironment('http://127.0.0.1:9'));

  it('numbers a multi-step card and renders its description as rich text with a picture', () => {
    // The index counts from 0, so 1 is shown as "2.". The picture's expected width of 718 is the
    // window's 750 less 32, and its height is 718 × 0.75 = 538.5.
    render(<RecipeStep index={1} instruction={sear} isMultistep revision={3} />);
    expect(screen.getByText('2. Sear')).toBeOnTheScreen();
    expect(screen.getByText('dry')).toBeOnTheScreen();
    expect(screen.getByText('Salt both sides')).toBeOnTheScreen();
    // As wide as the content (the test window is 750 wide) and three quarters as high.
    expect(StyleSheet.flatten(screen.getByTestId('instruction-picture').props.style)).toMatchObject(
      { width: 718, height: 538.5 },
    );
    // Through the thumbnail service, at 600.
    expect(JSON.stringify(screen.getByTestId('instruction-picture-picture').props.source)).toMatch(
      /\/thumbnail\?url=%2Fugc%2Fpictures%2Fsteak\.jpg&width=600"/,
    );
  });

  it.each([
    ['an older recipe card', <RecipeStep key="a" index={0} instruction={{ title: 'Toast' }} />],
    ['a combination card', <RecipeStepV3 key="b" instruction={{ title: 'Toast' }} />],
  ])('%s without a picture leaves no empty frame', (_case, card) => {
    render(card);
    expect(screen.getByText('Toast')).toBeOnTheScreen();
    expect(screen.queryByTestId('instruction-picture')).toBeNull();
  });

  it('keeps a single older-recipe card unnumbered in its own title style', () => {
    render(<RecipeStep index={0} instruction={sear} />);
    const title = screen.getByText('Sear');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontSize: 14,
      marginVertical: 9,
    });
  });

  it("reads a combination card's title as rich text, unnumbered", () => {
    render(
      <RecipeStepV3 instruction={{ title: '### Recipe Details', description: 'Two trays' }} />,
    );
    expect(screen.getByText('Recipe Details')).toBeOnTheScreen();
    // Anchored to the start of a text, so a "1." elsewhere in the content would not fail the test.
    expect(screen.queryByText(/^1\./)).toBeNull();
  });
});

describe('nutrition block', () => {
  let opened: string[];
  // The fake reads `opened` when it is called, so it fills the array that `beforeEach` has just
  // assigned and no address carries over from an earlier test.
  const opener = (can: boolean): UrlOpenerClient => ({
    canOpenURL: () => Promise.resolve(can),
    openURL: (url) => {
      opened.push(url);
      return Promise.resolve();
    },
  });
  beforeEach(() => (opened = []));
  // `UrlOpener.use` replaces the opener for everyone who uses it, so the system one is put back
  // after each test.
  afterEach(() => UrlOpener.use(systemUrlOpener));

  it('draws nothing without calories, allergens or a facts page', () => {
    render(<NutritionBlock calories={0} allergens={[]} />);
    expect(screen.queryByText('Nutrition Information')).toBeNull();
  });

  it('shows the heading, each known fact and the link, which opens outside the app', async () => {
    UrlOpener.use(opener(true));
    render(
      <NutritionBlock
        calories={480}
        allergens={[{ name: 'Milk' }, { name: 'Eggs' }]}
        nutrition_facts_url="https://www.zolmo.example/nutrition/12/"
      />,
    );
    expect(screen.getByText('Nutrition Information')).toBeOnTheScreen();
    expect(screen.getByText('480 calories per serving')).toBeOnTheScreen();
    expect(screen.getByText('Allergens / Contains: Milk, Eggs')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Nutrition Facts'));
    // The fake answers through promises, so an address is recorded only after the press has
    // returned. Without this wait the list would still be empty when it is checked.
    await act(async () => undefined);
    expect(opened).toEqual(['https://www.zolmo.example/nutrition/12/']);
  });

  it('shows no calories line for 0 and ignores a link nothing can open', async () => {
    UrlOpener.use(opener(false));
    // The address is not blank, so the link is still drawn; it is the opener's "cannot open"
    // answer that stops it at the press.
    render(<NutritionBlock calories={0} nutrition_facts_url="zolmo-nutrition://12" />);
    expect(screen.queryByText(/calories per serving/)).toBeNull();
    fireEvent.press(screen.getByText('Nutrition Facts'));
    await act(async () => undefined);
    expect(opened).toEqual([]);
  });
});
