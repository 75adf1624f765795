/*
 * Checks the custom cook rows on their own, then the created and downloaded list screens inside a
 * real stack navigator. The row tests render one component at a time and look at its texts,
 * pictures and callbacks. The list tests go through `openList`, which starts from a first screen
 * so that going back has somewhere to land. They share two sample records, one for each
 * generation, and a signed-in profile that is set again before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet, Text } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { Profile } from '../../core/Profile';
import { isRecord } from '../../core/records';
import { settle, setUpCatalogTest } from '../../catalog/testing/catalogTestSetup';
import { KilnwireClient } from '../../oven_link/KilnwireClient';
import { KilnwireTopic } from '../../oven_link/topics';
import {
  CustomCookItemCell,
  CustomCooksProfileCell,
  CustomCookV3ItemCell,
  CustomCookV3ProfileCell,
} from '../components/CustomCookRows';
import type { CustomCook } from '../CustomCookHelper';
import { CreatedCustomCooksScreen } from './CreatedCustomCooksScreen';
import { DownloadedCustomCooksScreen } from './DownloadedCustomCooksScreen';
import { testScreen } from '../testing/testScreens';
import { customCookChanges } from '../../core/CustomCookChanges';

/**
 * Holds the stubbed network and the log of viewed screens that the list tests read.
 */
const t = setUpCatalogTest();
const Stack = createNativeStackNavigator();
/**
 * The subscription checks build their topic names from this, so it must equal the actor the
 * screens subscribe under.
 */
const actor = 'user:demo0001';

/**
 * Version 2 shape: the name sits inside `procedure`, and there is no owner or photo.
 */
const wings: CustomCook = {
  id: 502,
  shareCode: 'kX7pQ2',
  created: '2024-03-05T16:07:00',
  procedure: { displayName: 'Sticky Honey Wings' },
};
/**
 * Version 3 shape, deliberately without a name or photo, so rows fall back to the default title
 * and picture. Tests that need either one spread it in.
 */
const roast = {
  id: 3000006,
  recipe_type: 'custom_cook',
  created: '2024-03-05T16:07:00',
  author: { id: 101, display_name: 'Demo Cook' },
};

// Profile 101 is the signed-in user, so a list for 101 is the user's own and one for 102 belongs
// to somebody else. The store is observable, hence the action around the write.
beforeEach(() => {
  runInAction(() => (applicationStore.profile = Profile.fromJSON({ id: 101 })));
});

/** The JSON of what a row drew, to find picture addresses and sizes in. */
const drawn = () => JSON.stringify(screen.toJSON());

describe('version 3 rows', () => {
  // The row is rendered twice: first bare with every option on, then with a name and photo but
  // neither date nor removal.
  it('title without a name, photo width 100, default picture, date line and removal', () => {
    const onRemove = jest.fn();
    const onPress = jest.fn();
    render(<CustomCookV3ItemCell item={roast} showDate onPress={onPress} onRemove={onRemove} />);
    const row = screen.getByLabelText('Custom Cook name');
    expect(screen.getByTestId('custom-cook-default-picture')).toBeOnTheScreen();
    // The `created` value 2024-03-05T16:07:00 has no zone and appears with the same clock time,
    // 16:07 as 4:07 pm.
    expect(screen.getByText('Tue 03/05/2024 4:07 pm')).toBeOnTheScreen();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledWith(roast);
    fireEvent.press(screen.getByText('REMOVE'));
    // The confirmation is read from the store because no modal is drawn here. The second button
    // must leave the cook alone; the first one removes it.
    applicationStore.zolmoModal?.buttons[1].onPress?.();
    expect(onRemove).not.toHaveBeenCalled();
    applicationStore.zolmoModal?.buttons[0].onPress?.();
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onRemove).toHaveBeenCalledWith(roast);

    // From this render on, `screen` refers to the new tree, so the absence checks below are not
    // disturbed by the first row.
    render(<CustomCookV3ItemCell item={{ ...roast, name: 'Roast', photo: 'https://x/p.jpg' }} />);
    expect(screen.getByLabelText('Roast')).toBeOnTheScreen();
    // The equals sign matters: a style is serialised as "width":100, so this pattern finds the
    // size in the picture's address.
    expect(drawn()).toMatch(/width=100/);
    expect(screen.queryByText('REMOVE')).toBeNull();
    expect(screen.queryByText('Tue 03/05/2024 4:07 pm')).toBeNull();
  });

  // The first render has no author and is featured; the second has an author with a photo and is
  // not featured, so each mark is seen both present and absent.
  it('the profile row always names the author, "Zolmo Chef" and the chef\'s hat without one', () => {
    render(<CustomCookV3ProfileCell item={{ ...roast, author: undefined, featured: true }} />);
    expect(screen.getByText('by Zolmo Chef')).toBeOnTheScreen();
    expect(screen.getByTestId('IcnChefHat')).toBeOnTheScreen();
    expect(screen.getByTestId('custom-cook-featured')).toBeOnTheScreen();
    render(
      <CustomCookV3ProfileCell
        item={{ ...roast, author: { display_name: 'Ana', photo: 'https://x/a.jpg' } }}
      />,
    );
    expect(screen.getByText('by Ana')).toBeOnTheScreen();
    expect(screen.queryByTestId('IcnChefHat')).toBeNull();
    expect(screen.queryByTestId('custom-cook-featured')).toBeNull();
  });
});

describe('version 2 cookware pictures', () => {
  // Reduces each cookware picture to a pair of width and top margin, counting a missing margin as
  // 0. Flattening is needed because a style prop may be a nested array.
  const sizes = () =>
    screen.queryAllByTestId('custom-cook-cookware').map((image) => {
      const style = StyleSheet.flatten(image.props.style);
      return [style.width, style.marginTop ?? 0];
    });
  // One bottom piece is drawn at 110. With both pieces, each is 80 wide and the second moves up by
  // 40 to overlap the first. A lone RACK draws no cookware and no default picture either, whereas
  // an empty procedure does bring the default picture.
  it.each`
    procedure                                                    | pictures                | fallback
    ${{ bottomCookware: 'EGG_TRAY' }}                            | ${[[110, 0]]}           | ${false}
    ${{ topCookware: 'METAL_TRAY', bottomCookware: 'EGG_TRAY' }} | ${[[80, 0], [80, -40]]} | ${false}
    ${{ topCookware: 'RACK' }}                                   | ${[]}                   | ${false}
    ${{}}                                                        | ${[]}                   | ${true}
  `('$procedure', ({ procedure, pictures, fallback }) => {
    // The table's procedure replaces the one in `wings` entirely, so the display name is gone and
    // only the cookware keys count.
    render(<CustomCookItemCell item={{ ...wings, procedure: { ...procedure } }} />);
    expect(sizes()).toEqual(pictures);
    expect(screen.queryByTestId('custom-cook-default-picture') !== null).toBe(fallback);
  });

  // The first render has only `metadata.photo`, which proves it is used at all; the second has
  // both, so p.jpg must appear and m.jpg must not.
  it('a photo wins: width 100 in the own row, 300 with the owner, `photo` before `metadata`', () => {
    render(<CustomCookItemCell item={{ ...wings, metadata: { photo: 'https://x/m.jpg' } }} />);
    expect(drawn()).toMatch(/m\.jpg&width=100/);
    render(
      <CustomCooksProfileCell
        item={{ ...wings, photo: 'https://x/p.jpg', metadata: { photo: 'https://x/m.jpg' } }}
      />,
    );
    expect(drawn()).toMatch(/p\.jpg&width=300/);
    expect(drawn()).not.toMatch(/m\.jpg/);
  });
});

/** Opens a list screen above a first screen, with stand-ins of the details screens. */
async function openList(
  name: 'CreatedCustomCooksScreen' | 'DownloadedCustomCooksScreen',
  params: object,
) {
  // Pressing this text opens the list under test with the given params, leaving this screen
  // underneath for the list's back button.
  function Below({ navigation }: { navigation: { navigate(name: string, p: object): void } }) {
    return <Text onPress={() => navigation.navigate(name, params)}>Below</Text>;
  }
  function Details({
    route,
    navigation,
  }: {
    route: { name: string; params: object };
    navigation: { goBack(): void };
  }) {
    // Only routes opened with a `recipe` param report a delete; for others this is undefined and
    // pressing just goes back. `Reflect.get` throws on a non-object, so every details route must
    // be opened with params.
    const recipe: unknown = Reflect.get(route.params, 'recipe');
    return (
      <Text
        onPress={() => {
          // The details screen tells the lists of the delete.
          if (isRecord(recipe)) customCookChanges.deleted(recipe);
          navigation.goBack();
        }}
      >
        {`Opened ${route.name}`}
      </Text>
    );
  }
  // The three details routes share one component, which prints its route name so that a test can
  // tell which one was opened.
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen
          name="CreatedCustomCooksScreen"
          component={testScreen(CreatedCustomCooksScreen)}
          options={{ headerShown: false }}
        />
        <Stack.Screen
          name="DownloadedCustomCooksScreen"
          component={testScreen(DownloadedCustomCooksScreen)}
          options={{ headerShown: false }}
        />
        {['CustomCookDetails', 'CustomCookV3DetailsScreen', 'RecipeV3Details'].map((route) => (
          <Stack.Screen key={route} name={route} component={Details as never} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Settling inside `act` lets the navigation and the pending work of the newly opened list finish
  // before the caller looks at it.
  fireEvent.press(screen.getByText('Below'));
  await act(settle);
}

describe('the created list', () => {
  it('draws both generations with dates, opens them, and loses a row deleted on its details', async () => {
    // Answers requests for the roast's record with a new name. The test still looks the row up by
    // its default title, so the list must keep drawing the entry it was handed.
    t.net.on('GET', '/api/recipev3/3000006/', {
      json: { ...roast, name: 'Sunday Roast' },
    });
    await openList('CreatedCustomCooksScreen', {
      profile: { id: 101 },
      customCooks: [wings, roast],
    });
    // Queries stay bound to the list, which remains mounted while a details screen lies above it.
    const list = within(screen.getByTestId('created-custom-cooks'));
    // The profile param has only an id, so the header falls back to this name.
    expect(list.getByText('Zolmo Chef')).toBeOnTheScreen();
    expect(list.getByText('Created Custom Cooks')).toBeOnTheScreen();
    expect(list.getAllByText('Tue 03/05/2024 4:07 pm')).toHaveLength(2);
    expect(list.queryByText('REMOVE')).toBeNull();
    expect(t.viewed()).toEqual([['Created Custom Cooks', { profile_id: 101 }]]);
    // Exactly one subscriber while the list is open; the last check of this test expects the topic
    // to be gone after leaving.
    expect(KilnwireClient.subscribers.get(KilnwireTopic.customCookUpdated(actor))).toHaveLength(1);

    // The version 2 row opens its own details route. Going back from there deletes nothing,
    // because that route is not opened with a `recipe`.
    fireEvent.press(list.getByLabelText('Sticky Honey Wings'));
    await act(settle);
    expect(screen.getByText('Opened CustomCookDetails')).toBeOnTheScreen();
    fireEvent(screen.getByText('Opened CustomCookDetails'), 'press');
    await act(settle);

    // The version 3 row passes its record as `recipe`, so pressing the details text announces the
    // delete before going back. The roast must then vanish while the wings stay.
    fireEvent.press(list.getByLabelText('Custom Cook name'));
    await act(settle);
    fireEvent.press(screen.getByText('Opened CustomCookV3DetailsScreen'));
    await act(settle);
    expect(list.queryByLabelText('Custom Cook name')).toBeNull();
    expect(list.getByLabelText('Sticky Honey Wings')).toBeOnTheScreen();

    fireEvent.press(list.getByLabelText('Go back'));
    await act(settle);
    // The topic's entry itself must be removed, since an empty list of subscribers would not be
    // undefined.
    expect(KilnwireClient.subscribers.get(KilnwireTopic.customCookUpdated(actor))).toBeUndefined();
  });
});

describe('the downloaded list', () => {
  // Opens the screen twice: first with no entries, then with one of each generation, expecting the
  // discover button both times.
  it('shows the discover button with an empty list and the owner lines of both generations', async () => {
    await openList('DownloadedCustomCooksScreen', {
      profile: { id: 102, display_name: 'Ana Fornaio' },
      customCooks: [],
    });
    let list = within(screen.getByTestId('downloaded-custom-cooks'));
    expect(list.getByText('Ana Fornaio')).toBeOnTheScreen();
    expect(list.getByText('Downloaded Custom Cooks')).toBeOnTheScreen();
    expect(list.getByText('Discover Featured Custom Cooks')).toBeOnTheScreen();
    expect(t.viewed()).toEqual([['Downloaded Custom Cooks', { profile_id: 102 }]]);
    // Another user's list follows nothing.
    expect(KilnwireClient.subscribers.get(KilnwireTopic.preferenceUpdated(actor))).toBeUndefined();

    fireEvent.press(list.getByLabelText('Go back'));
    await act(settle);
    // The wings get an owner and the roast a null author, which covers a named owner and the
    // fallback name in one list.
    await openList('DownloadedCustomCooksScreen', {
      profile: { id: 102 },
      customCooks: [
        { ...wings, owner_profile: { display_name: 'Theo' } },
        { ...roast, name: 'Roast', author: null },
      ],
    });
    // Bound again because `openList` rendered a fresh tree, and the earlier queries still point
    // into the old one.
    list = within(screen.getByTestId('downloaded-custom-cooks'));
    // The version 2 row joins the cook's name and its owner in one label, while the version 3 row
    // shows the author as a text of its own.
    expect(list.getByLabelText('Sticky Honey Wings - by Theo')).toBeOnTheScreen();
    expect(list.getByText('by Zolmo Chef')).toBeOnTheScreen();
    expect(list.getByText('Discover Featured Custom Cooks')).toBeOnTheScreen();
  });
});
