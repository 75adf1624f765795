import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { prefsPath } from '../../core/testing/storeTestSetup';
import { settle, setUpCatalogTest } from '../../catalog/testing/catalogTestSetup';
import { CustomCookItemCell, CustomCooksProfileCell } from '../components/CustomCookRows';
import type { CustomCook } from '../CustomCookHelper';
import { CustomCookDetailScreen } from './CustomCookDetailScreen';
import { CustomCooksScreen } from './CustomCooksScreen';

const t = setUpCatalogTest();
const Stack = createNativeStackNavigator();

const tofu: CustomCook = {
  id: 501,
  shareCode: 'CrispyTofu42',
  owner: 'user:ana0003',
  sharing: 'public',
  procedure: { displayName: 'Crispy Tofu Bites', comment: 'Press first.', steps: [{}] },
  owner_profile: { id: 102, display_name: 'Ana Fornaio', public_custom_cooks_count: 1 },
};

function serveCounts() {
  t.net.on('GET', '/shop/api/config/', { json: { comment: true } });
  t.net.on('GET', '/shop/api/comment/stats/', { json: { count: 3 } });
}

async function openDetails(customCook: CustomCook) {
  serveCounts();
  function Below({ navigation }: { navigation: { navigate(name: string, p: object): void } }) {
    return (
      <Text onPress={() => navigation.navigate('CustomCookDetails', { customCook })}>Below</Text>
    );
  }
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen
          name="CustomCookDetails"
          component={CustomCookDetailScreen}
          options={{ headerShown: false }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByText('Below'));
  await act(settle);
}

describe('the details screen', () => {
  it("another user's unsaved cook: add and share only; after adding, favourite and Remove", async () => {
    t.net.on('POST', `${prefsPath('macros')}/add`, { json: {} });
    await openDetails(tofu);
    expect(screen.getByText('Crispy Tofu Bites')).toBeOnTheScreen();
    expect(screen.getByTestId('custom-cook-creator')).toBeOnTheScreen();
    expect(screen.queryByTestId('custom-cook-favorite')).toBeNull();
    expect(screen.queryByText('Remove')).toBeNull();
    expect(screen.getByText('View All Comments (3)')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('custom-cook-add'));
    await act(settle);
    expect(screen.getByTestId('custom-cook-favorite')).toBeOnTheScreen();
    expect(screen.getByText('Remove')).toBeOnTheScreen();
    expect(screen.queryByTestId('custom-cook-send')).toBeNull();
    expect(screen.queryByTestId('custom-cook-edit')).toBeNull();
  });

  it('the owner of a private cook sees the badge, Edit and Delete, no creator row', async () => {
    runInAction(() => (applicationStore.customCooks = ['kX7pQ2']));
    await openDetails({
      ...tofu,
      id: 502,
      shareCode: 'kX7pQ2',
      owner: 'user:demo0001',
      sharing: 'private',
    });
    expect(screen.getByTestId('custom-cook-private')).toBeOnTheScreen();
    expect(screen.getByTestId('custom-cook-edit')).toBeOnTheScreen();
    expect(screen.getByText('Delete')).toBeOnTheScreen();
    expect(screen.queryByTestId('custom-cook-creator')).toBeNull();
    expect(screen.getByText('Key:')).toBeOnTheScreen();
  });
});

describe('rows', () => {
  it('asks before removing and removes only on Yes', () => {
    const onRemove = jest.fn();
    render(<CustomCookItemCell item={tofu} onRemove={onRemove} showDate />);
    fireEvent.press(screen.getByTestId('custom-cook-remove'));
    const dialog = applicationStore.zolmoModal;
    expect(dialog?.title).toBe('Are you sure you want to remove this cook?');
    dialog?.buttons[1].onPress?.();
    expect(onRemove).not.toHaveBeenCalled();
    dialog?.buttons[0].onPress?.();
    expect(onRemove).toHaveBeenCalledWith(tofu);
  });

  it('names the owner, or ends in " - " without one', () => {
    render(<CustomCooksProfileCell item={tofu} />);
    expect(screen.getByLabelText('Crispy Tofu Bites - by Ana Fornaio')).toBeOnTheScreen();
    render(<CustomCooksProfileCell item={{ ...tofu, owner_profile: undefined }} />);
    expect(screen.getByLabelText('Crispy Tofu Bites - ')).toBeOnTheScreen();
  });
});

it('the saved list shows both sections and the empty text without codes', async () => {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="CustomCooksScreen" component={CustomCooksScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(settle);
  expect(screen.getByText('Your Custom Cooks')).toBeOnTheScreen();
  expect(screen.getByText('Downloaded Custom Cooks')).toBeOnTheScreen();
  expect(screen.getByText('Your saved custom cooks will appear here!')).toBeOnTheScreen();
  expect(t.net.calls).toEqual([]);
});
