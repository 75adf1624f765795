import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { isRecord } from '../../core/records';
import { Oven } from '../../oven_link/Oven';
import { ovenStore } from '../../oven_link/OvenStore';
import { ImagePicker, type PickedImage } from '../../platform/imagePicker';
import { SystemAlert, type AlertDescription } from '../../platform/systemAlert';
import { prefsPath } from '../../core/testing/storeTestSetup';
import { settle, setUpCatalogTest } from '../../catalog/testing/catalogTestSetup';
import { Utils } from '../../shell/Utils';
import { CustomCookItemCell, CustomCooksProfileCell } from '../components/CustomCookRows';
import { ShoppingCartIcon } from '../components/ShoppingCartIcon';
import type { CustomCook } from '../CustomCookHelper';
import { CustomCookDetailScreen } from './CustomCookDetailScreen';
import { CustomCooksScreen } from './CustomCooksScreen';
import { DiscoverCustomCooksScreen } from './DiscoverCustomCooksScreen';
import { testScreen } from '../testing/testScreens';

/**
 * The shared harness for the file: t.net scripts and holds the network answers, and t.tracked()
 * returns the analytics events seen so far.
 */
const t = setUpCatalogTest();
const Stack = createNativeStackNavigator();

/**
 * A public cook that belongs to somebody else. The single empty step is enough for the program to
 * count as having steps. The object is shared between tests, so variations are made by spreading
 * it, not by changing it.
 */
const tofu: CustomCook = {
  id: 501,
  shareCode: 'CrispyTofu42',
  owner: 'user:ana0003',
  sharing: 'public',
  procedure: { displayName: 'Crispy Tofu Bites', comment: 'Press first.', steps: [{}] },
  owner_profile: { id: 102, display_name: 'Ana Fornaio', public_custom_cooks_count: 1 },
};

/**
 * Kept beside the store so that the cleanup can dispose each oven a test created.
 */
let ovens: Oven[] = [];
function connectIdleOven(): void {
  const oven = new Oven();
  // The number of ovens made so far ends the id, so two ovens in one test get different ids,
  // ending in EF50 and EF51.
  oven.actorId = `oven:AB12-CD34-EF5${ovens.length}`;
  // Both fields change in one action, so observers do not see an oven that is connected but not
  // yet idle.
  runInAction(() => Object.assign(oven, { status: 'connected', systemMode: 'inactive' }));
  ovens.push(oven);
  // The store gets a copy, so later pushes to the local list do not reach it except through this
  // assignment.
  runInAction(() => (ovenStore.ovens = [...ovens]));
}

// Ovens are disposed before the store is reset, and the alert and picker stubs are taken out, so
// that no test inherits an idle oven, an enabled flag or a captured dialog from the one before.
afterEach(() => {
  for (const oven of ovens) oven.dispose();
  ovens = [];
  ovenStore.resetForTests();
  runInAction(() => (applicationStore.enabledRecentCooks = false));
  SystemAlert.use(undefined);
  ImagePicker.use(undefined);
});

/**
 * The same cook as owned by the signed-in test user, private by default. The given fields are
 * spread last and therefore win, as in own({ sharing: 'public' }).
 */
const own = (fields: Partial<CustomCook> = {}): CustomCook => ({
  ...tofu,
  id: 502,
  shareCode: 'kX7pQ2',
  owner: 'user:demo0001',
  sharing: 'private',
  ...fields,
});

/**
 * Commenting has to be switched on by the config answer as well as given a count, so the two
 * answers are registered together.
 */
function serveCounts(comments = 3) {
  t.net.on('GET', '/shop/api/config/', { json: { comment: true } });
  t.net.on('GET', '/shop/api/comment/stats/', { json: { count: comments } });
}

/** What the editor was opened with, as the stand-in editor below saw it. */
let editorParams: Record<string, unknown> | undefined;

/**
 * Opens the details the way a user would, from a screen underneath, and resolves when the first
 * loads have settled. The recorded editor parameters are cleared first, so a value found
 * afterwards comes from this test's own navigation.
 */
async function openDetails(customCook: CustomCook, { comments = 3 } = {}) {
  serveCounts(comments);
  editorParams = undefined;
  function Below({ navigation }: { navigation: { navigate(name: string, p: object): void } }) {
    return (
      <Text onPress={() => navigation.navigate('CustomCookDetails', { customCook })}>Below</Text>
    );
  }
  // Records its parameters while rendering, so they are known only once the navigation has been
  // settled. Parameters that are not a record leave the variable undefined.
  function Editor({ route }: NativeStackScreenProps<ParamListBase>) {
    editorParams = isRecord(route.params) ? route.params : undefined;
    return <Text>Editor</Text>;
  }
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen
          name="CustomCookDetails"
          component={testScreen(CustomCookDetailScreen)}
          options={{ headerShown: false }}
        />
        <Stack.Screen name="CustomCookMetadataEdit" component={Editor} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The details screen is not the initial route; this press mounts it and starts its requests, and
  // the settle after it lets the answers in.
  fireEvent.press(screen.getByText('Below'));
  await act(settle);
}

describe('the details screen', () => {
  it("another user's unsaved cook: add and share only; after adding, favourite and Remove", async () => {
    // Scripted ahead of the press on the add button further down, which saves the cook through
    // this request.
    t.net.on('POST', `${prefsPath('macros')}/add`, { json: {} });
    connectIdleOven();
    // The steps are emptied while an idle oven is connected, so after the cook is saved the
    // missing steps are the only thing left that can keep the send button away.
    await openDetails({ ...tofu, procedure: { ...tofu.procedure, steps: [] } });
    expect(screen.getByText('Crispy Tofu Bites')).toBeOnTheScreen();
    expect(screen.getByTestId('custom-cook-creator')).toBeOnTheScreen();
    expect(screen.queryByTestId('custom-cook-private')).toBeNull();
    expect(screen.getByLabelText('Add custom cook')).toBeOnTheScreen();
    expect(screen.getByLabelText('Share custom cook')).toBeOnTheScreen();
    expect(screen.queryByTestId('bookmark-icon-button')).toBeNull();
    expect(screen.queryByTestId('send-to-oven-icon-button')).toBeNull();
    expect(screen.queryByText('Remove')).toBeNull();
    fireEvent.press(screen.getByTestId('add-icon-button'));
    await act(settle);
    expect(screen.queryByTestId('add-icon-button')).toBeNull();
    expect(screen.getByTestId('bookmark-icon-button')).toBeOnTheScreen();
    expect(screen.getByText('Remove')).toBeOnTheScreen();
    expect(screen.getByText('Added to Custom Cooks')).toBeOnTheScreen();
    // Saved now, but a program without steps has nothing to send.
    expect(screen.queryByTestId('send-to-oven-icon-button')).toBeNull();
    expect(screen.queryByTestId('custom-cook-edit')).toBeNull();
  });

  // The first row meets both conditions and each of the other two takes one away, so a failure
  // points at the condition that was ignored. Here the steps are undefined, while the test above
  // covers an empty list.
  it.each`
    what                         | steps        | oven     | send
    ${'an idle oven and steps'}  | ${[{}]}      | ${true}  | ${true}
    ${'no idle oven'}            | ${[{}]}      | ${false} | ${false}
    ${'a program without steps'} | ${undefined} | ${true}  | ${false}
  `('a saved cook with $what offers sending: $send', async ({ steps, oven, send }) => {
    // Having its share code in this list is what makes a cook count as saved.
    runInAction(() => (applicationStore.customCooks = [tofu.shareCode as string]));
    if (oven) connectIdleOven();
    await openDetails({ ...tofu, procedure: { displayName: 'Crispy Tofu Bites', steps } });
    const button = screen.queryByLabelText('Send custom cook to the oven');
    expect(button !== null).toBe(send);
  });

  // The cook is both owned and in the saved list. The creator row is expected only for other
  // people's cooks, so its absence is checked along with the owner's controls.
  it('the owner of a private cook sees the badge, Edit, the camera and Delete, no creator row', async () => {
    runInAction(() => (applicationStore.customCooks = ['kX7pQ2']));
    await openDetails(own());
    expect(screen.getByText('Private Custom Cook')).toBeOnTheScreen();
    expect(screen.getByTestId('custom-cook-edit')).toBeOnTheScreen();
    expect(screen.getByTestId('custom-cook-camera')).toBeOnTheScreen();
    expect(screen.getByText('Delete')).toBeOnTheScreen();
    expect(screen.queryByTestId('custom-cook-creator')).toBeNull();
    expect(screen.getByText('Key:')).toBeOnTheScreen();
  });

  it('a chosen picture opens the editor with it staged', async () => {
    const picked: PickedImage = { uri: 'file:///tmp/wings.jpg', fileSize: 1200, base64: 'AAAA' };
    let alert: AlertDescription | undefined;
    // The stub only keeps the dialog's description and presses nothing. That holds the flow at the
    // question, so the overlay can be checked before a choice is made.
    SystemAlert.use((shown) => (alert = shown));
    ImagePicker.use({
      launchCamera: () => Promise.resolve(picked),
      launchLibrary: () => Promise.resolve(picked),
      cameraPermission: () => Promise.resolve('granted'),
      requestCameraPermission: () => Promise.resolve('granted'),
    });
    await openDetails(own({ sharing: 'public' }));
    expect(screen.queryByText('Private Custom Cook')).toBeNull();
    fireEvent.press(screen.getByTestId('custom-cook-camera'));
    expect(screen.getByTestId('load-overlay')).toBeOnTheScreen();
    // Plays the user's choice by calling the captured button's handler; the picker stub then
    // resolves with the prepared picture.
    act(() => alert?.buttons?.find((b) => b.text === 'Choose from Library...')?.onPress?.());
    await act(settle);
    // Compared by identity: the editor has to receive the very object the picker returned.
    expect(editorParams?.stagedImage).toBe(picked);
    expect(editorParams?.shareCode).toBe('kX7pQ2');
    expect((editorParams?.customCook as CustomCook).shareCode).toBe('kX7pQ2');
    expect(screen.queryByTestId('load-overlay')).toBeNull();
  });

  it('Edit opens the editor with the record beside its share code, without a picture', async () => {
    await openDetails(own());
    fireEvent.press(screen.getByTestId('custom-cook-edit'));
    await act(settle);
    expect(editorParams).toBeDefined();
    // The key itself has to be missing; a stagedImage key holding undefined would fail this check.
    expect(editorParams).not.toHaveProperty('stagedImage');
    expect((editorParams?.customCook as CustomCook).id).toBe(502);
    // Looks for one event among those tracked, so other events on the way do not break the test.
    expect(t.tracked()).toContainEqual([
      'Custom Cook Edit Tapped',
      { custom_cook_id: 502, shareCode: 'kX7pQ2' },
    ]);
  });

  it.each`
    count | label
    ${0}  | ${null}
    ${1}  | ${'Cooked 1 time'}
    ${4}  | ${'Cooked 4 times'}
  `(
    'shows the skeleton until the count of $count arrives, then $label',
    async ({ count, label }) => {
      // The cook count is requested only for this feature, so the flag has to be on before the
      // screen opens.
      runInAction(() => (applicationStore.enabledRecentCooks = true));
      // The user id is encoded because its colon is part of a path segment: user:demo0001 becomes
      // user%3Ademo0001.
      const cookLogPath = `/api/cooking/cooklogs/${encodeURIComponent('user:demo0001')}`;
      t.net.on('GET', cookLogPath, { json: { count, next: null, results: [] } });
      // Holds the answer back until release is called. Without it, the settle inside openDetails
      // would already deliver the count and the skeleton could not be observed.
      const release = t.net.hold('GET', cookLogPath);
      await openDetails(tofu);
      expect(screen.getByTestId('custom-cook-loading')).toBeOnTheScreen();
      expect(screen.queryByText('Crispy Tofu Bites')).toBeNull();
      release();
      await act(settle);
      expect(screen.getByText('Crispy Tofu Bites')).toBeOnTheScreen();
      // A count of 0 has a null label in the table and takes the else branch, where the whole
      // label must be absent instead of reading "0 times".
      if (label) expect(screen.getByText(label)).toBeOnTheScreen();
      else expect(screen.queryByTestId('times-cooked-label')).toBeNull();
    },
  );

  // Covers the three wordings: none invites a first comment, one is singular in the spoken label,
  // and more are plural.
  it.each`
    comments | button                     | label
    ${0}     | ${'Post a Comment'}        | ${'Comments: 0 comments'}
    ${1}     | ${'View All Comments (1)'} | ${'Comments: 1 comment'}
    ${3}     | ${'View All Comments (3)'} | ${'Comments: 3 comments'}
  `('with $comments comments: "$button", "$label"', async ({ comments, button, label }) => {
    await openDetails(tofu, { comments });
    expect(screen.getByText(button)).toBeOnTheScreen();
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });
});

describe('rows', () => {
  it('asks before removing and removes only on Yes', () => {
    const onRemove = jest.fn();
    render(<CustomCookItemCell item={tofu} onRemove={onRemove} showDate />);
    fireEvent.press(screen.getByTestId('custom-cook-remove'));
    // The row does not draw the dialog itself but places it in the store, so the test reads it
    // there and calls the handlers directly.
    const dialog = applicationStore.zolmoModal;
    expect(dialog?.title).toBe('Are you sure you want to remove this cook?');
    // Button 1 is the refusal and button 0 the confirmation. Refusing goes first, so that the call
    // seen later can only come from the confirmation.
    dialog?.buttons[1].onPress?.();
    expect(onRemove).not.toHaveBeenCalled();
    dialog?.buttons[0].onPress?.();
    expect(onRemove).toHaveBeenCalledWith(tofu);
  });

  it('names the owner, or ends in " - " without one', () => {
    render(<CustomCooksProfileCell item={tofu} />);
    expect(screen.getByLabelText('Crispy Tofu Bites - by Ana Fornaio')).toBeOnTheScreen();
    // After a second render, screen refers to the newest tree, so the next query does not find the
    // first cell.
    render(<CustomCooksProfileCell item={{ ...tofu, owner_profile: undefined }} />);
    expect(screen.getByLabelText('Crispy Tofu Bites - ')).toBeOnTheScreen();
  });
});

it('the saved list shows both sections and the empty text without codes', async () => {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="CustomCooksScreen" component={testScreen(CustomCooksScreen)} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(settle);
  expect(screen.getByText('Your Custom Cooks')).toBeOnTheScreen();
  expect(screen.getByText('Downloaded Custom Cooks')).toBeOnTheScreen();
  expect(screen.getByText('Your saved custom cooks will appear here!')).toBeOnTheScreen();
  // With no saved codes there is nothing to look up, so the screen must not have sent a single
  // request.
  expect(t.net.calls).toEqual([]);
});

it.each`
  holiday  | picture
  ${false} | ${'shopping-cart-cart'}
  ${true}  | ${'shopping-cart-sleigh'}
`('the cart ($picture) reports its tap before its action', ({ holiday, picture }) => {
  jest.spyOn(Utils, 'isHolidaySeason').mockReturnValue(holiday);
  // The order is checked inside the handler: at the moment it runs, the tap must already be
  // tracked. The call count at the end proves that this inner check ran at all.
  const onPress = jest.fn(() => expect(t.tracked()).toEqual([['Cart Tapped', {}]]));
  render(<ShoppingCartIcon onPress={onPress} />);
  expect(screen.getByTestId(picture)).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('shopping-cart'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('the featured list draws nothing while it loads, then the records, and opens one', async () => {
  t.net.on('GET', '/api/v2/custom_cook/', { json: { results: [tofu] } });
  const push = jest.fn();
  const goBack = jest.fn();
  // The cast lets the screen be rendered outside a navigator with just the two navigation
  // functions this test uses.
  const Screen = DiscoverCustomCooksScreen as unknown as (props: {
    navigation: object;
    route: object;
  }) => ReactElement;
  render(<Screen navigation={{ push, goBack }} route={{ params: {} }} />);
  // Checked before anything is settled, while the request is still pending.
  expect(screen.queryByText('Crispy Tofu Bites')).toBeNull();
  await act(settle);
  expect(screen.getByText('Featured Custom Cooks')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Crispy Tofu Bites - by Ana Fornaio'));
  // The whole record travels to the details screen, not just its id or share code.
  expect(push).toHaveBeenCalledWith('CustomCookDetails', { customCook: tofu });
  expect(t.tracked()).toContainEqual([
    'Custom Cook Detail Tapped',
    { custom_cook_id: 501, shareCode: 'CrispyTofu42' },
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(goBack).toHaveBeenCalledTimes(1);
});
