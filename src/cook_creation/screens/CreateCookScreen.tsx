/*
 * Shows the cook being composed and passes what the user does to `CreateCookViewModel`, which
 * holds the steps, the row modes and the send and save actions. The model never touches navigation
 * directly: `hostOf` wraps the header setup and the ways out in an object that the model calls.
 * Choosing a step or adding one navigates straight from the screen. The options sheet is drawn
 * over everything else while the model says it is open, and its entries switch the row modes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { EnqueueAlert } from '../../shell/components/EnqueueAlert';
import { MainButton } from '../../shell/components/MainButton';
import { PictureView } from '../../shell/components/Picture';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontMedium } from '../../shell/fonts';
import { NavigationService } from '../../shell/NavigationService';
import type { ScreenNavigation, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { type CreateCookHost, CreateCookViewModel } from '../create_cook/CreateCookViewModel';
import { countScreensToPop } from '../create_cook/stepRowTexts';
import { IcnBin, IcnPlane, IcnSort } from '../components/cookIcons';
import { cookLayout } from '../components/cookLayout';
import { CookStepList } from '../components/CookStepList';
import { HeaderCloseButton, HeaderOptionsButton } from '../components/HeaderButtons';

/** The header's right button: Done in a row mode, else the options. */
const OptionsButton = observer(function OptionsButton({ vm }: { vm: CreateCookViewModel }) {
  // The header gets this element through `setOptions`, outside the screen's own render. Being an
  // observer itself, it switches between Done and the options when `isActionButtonEnabled`
  // changes, without the header being set again.
  return (
    <HeaderOptionsButton done={vm.isActionButtonEnabled} onPress={() => vm.onHeaderRightPress()} />
  );
});

/** The screen's header and ways out, for its model. */
function hostOf(navigation: ScreenNavigation<'CreateCookScreen'>): CreateCookHost {
  return {
    showHeader: (vm) =>
      navigation.setOptions({
        // The arrow functions keep `this` bound to the model when the buttons call its methods.
        headerLeft: () => <HeaderCloseButton onPress={() => vm.onHeaderLeftPress()} />,
        headerRight: () => <OptionsButton vm={vm} />,
      }),
    closeFlow: () => {
      // Counted at the moment of closing, from the stack as it then stands. With the routes tabs,
      // CreateCookScreen and ProgramDetailsScreen the count is 3 - 1 = 2, which removes both cook
      // screens and uncovers the tabs. If the name occurs twice, the lower one counts, so the
      // whole flow goes.
      const count = countScreensToPop(navigation.getState().routes, 'CreateCookScreen');
      // A count of 0 means that no route has this name; then a plain step back is taken instead.
      if (count > 0) navigation.pop(count);
      else navigation.goBack();
    },
    goBack: () => navigation.goBack(),
    popToTop: () => navigation.popToTop(),
    // Replaces the whole stack instead of pushing onto it. Index 1 puts the oven screen in front
    // with the tabs beneath, so going back from it leads to the tabs and not into the finished
    // flow. The nested `params` choose the screen inside `OvenInUse` and give it the oven's id.
    openOvenMonitor: (ovenId) =>
      NavigationService.dispatchActionWhenNavigationReady({
        type: 'reset',
        index: 1,
        routes: [
          { name: 'MainTabNavigator' },
          {
            name: 'OvenInUse',
            params: { screen: 'OvenInUseScreen', params: { ovenId } },
          },
        ],
      }),
  };
}

/** The options of the step list: delete or reorder rows. */
function OptionsSheet({
  onClose,
  onDelete,
  onReorder,
}: {
  onClose: () => void;
  onDelete: () => void;
  onReorder: () => void;
}) {
  // The backdrop takes the space the sheet leaves free, and a tap on it closes. Choosing an entry
  // does not close the sheet by itself, so `onDelete` and `onReorder` have to do that. The entries
  // are keyed by their text, which must therefore differ.
  return (
    <View style={styles.sheetLayer} testID="options-sheet">
      <Pressable
        style={styles.backdrop}
        accessibilityRole="button"
        accessibilityLabel={strings('global.button_close')}
        onPress={onClose}
        testID="options-backdrop"
      />
      <View style={styles.sheet}>
        <View style={styles.sheetHeader}>
          <Text style={styles.sheetTitle} accessibilityRole="header">
            {strings('cook_functions.options')}
          </Text>
          <HeaderCloseButton onPress={onClose} />
        </View>
        {[
          { icon: IcnBin, text: strings('cook_functions.delete'), onPress: onDelete },
          { icon: IcnSort, text: strings('cook_functions.reorder'), onPress: onReorder },
        ].map(({ icon, text, onPress }) => (
          <Pressable
            key={text}
            accessibilityRole="button"
            accessibilityLabel={text}
            onPress={onPress}
            style={styles.sheetEntry}
          >
            <PictureView picture={icon} style={[styles.sheetIcon, { tintColor: Color.dark }]} />
            <Text style={styles.sheetText}>{text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The cook being composed: its steps, with send, save, add and the row modes. */
function CreateCook({ route, navigation }: ScreenProps<'CreateCookScreen'>) {
  // A route opened without parameters gives the model an empty object, so it need not handle
  // undefined.
  const vm = useViewModel(
    () => new CreateCookViewModel(route.params ?? {}, hostOf(navigation)),
    navigation,
  );

  const steps = vm.steps;
  // Decides the footer: a custom cook being edited can get a new step or be saved, while any other
  // cook can get a new step, become a recipe or be sent.
  const editingCustomCook = vm.isEditingCustomCook;
  // A pressed step travels with both its position and its `stepId`. The Save and send buttons are
  // disabled only when their action is neither allowed nor running, so a running action shows as
  // busy even if its condition turns false meanwhile. Save also shows busy while the model loads
  // or waits for steps.
  return (
    <ScreenScaffold body="fixed" style={cookLayout.page} testID="create-cook-screen">
      <CookStepList
        steps={steps}
        rows={vm.rows}
        contentContainerStyle={cookLayout.column}
        onPress={(pressed, position) =>
          navigation.navigate('ProgramDetailsScreen', {
            mode: pressed.type,
            stepIndex: position,
            stepId: pressed.stepId,
          })
        }
        onDeleteStep={(deleted) => vm.onDeleteStep(deleted)}
        onReorder={(next) => vm.setNewOrder(next)}
        onMoveStep={(index, direction) => vm.moveStep(index, direction)}
        showReorderButtons={vm.showReorderButtons}
        showMarkDelete={vm.showMarkDelete}
        isSingleStep={vm.isSingleStep}
      />
      <View style={cookLayout.footer}>
        {editingCustomCook ? (
          <>
            <MainButton
              onPress={() => navigation.navigate('ProgramSelectionScreen')}
              style={cookLayout.outlined}
              textStyle={cookLayout.outlinedText}
            >
              {strings('cook_functions.accessibility_new_step')}
            </MainButton>
            <MainButton
              onPress={() => void vm.save.run()}
              busy={vm.save.busy || vm.isLoading || vm.isWaitingForSteps}
              disabled={!vm.canSaveCustomCookSteps && !vm.save.busy}
              testID="save-custom-cook-steps"
            >
              Save
            </MainButton>
          </>
        ) : (
          <>
            <View style={cookLayout.buttonRow}>
              <MainButton
                onPress={() => navigation.navigate('ProgramSelectionScreen')}
                style={cookLayout.outlined}
                textStyle={cookLayout.outlinedText}
              >
                {strings('cook_functions.accessibility_new_step')}
              </MainButton>
              <MainButton
                onPress={() => navigation.navigate('CreateRecipeScreen')}
                style={cookLayout.outlined}
                textStyle={cookLayout.outlinedText}
              >
                {strings('cook_functions.create_recipe')}
              </MainButton>
            </View>
            <MainButton
              onPress={() => {
                // Needed besides `disabled`, because the button is not disabled while a send is
                // running; a press arriving when `canEnqueueCook` is false is dropped here.
                if (vm.canEnqueueCook) void vm.send.run();
              }}
              disabled={!vm.canEnqueueCook && !vm.send.busy}
              busy={vm.send.busy}
              iconSource={IcnPlane}
              testID="send-to-zolmo"
            >
              {strings('cook_functions.send_to_zolmo')}
            </MainButton>
          </>
        )}
      </View>
      <EnqueueAlert item={vm.isEnqueued} />
      {vm.optionsSheetOpen ? (
        <OptionsSheet
          onClose={() => vm.setOptionsSheetOpen(false)}
          onDelete={() => {
            // The sheet stays drawn for as long as this flag is true, and would cover the rows
            // that the delete mode is about to change.
            vm.setOptionsSheetOpen(false);
            vm.showMarkDeleteActionButton();
          }}
          onReorder={() => {
            // Closed for the same reason, so that the reorder buttons can be reached.
            vm.setOptionsSheetOpen(false);
            vm.showReorderActionButtons();
          }}
        />
      ) : null}
    </ScreenScaffold>
  );
}

/**
 * With the back gesture off, a swipe cannot leave the screen past `onHeaderLeftPress`. The title
 * is looked up once, when the module loads.
 */
export const CreateCookScreen = withScreenOptions(observer(CreateCook), {
  headerShown: true,
  title: strings('cook_functions.create_cook'),
  gestureEnabled: false,
});

/**
 * `sheetLayer` is positioned absolutely on all four sides, so the open sheet lies over the step
 * list and the footer. The sheet takes a quarter of the height but at least 190 points, which
 * keeps room for its header and two entries on low screens.
 */
const styles = StyleSheet.create({
  sheetLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  backdrop: { flex: 1, backgroundColor: Color.overlay },
  sheet: {
    height: '25%',
    minHeight: 190,
    backgroundColor: Color.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 12,
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheetTitle: { ...fontMedium, fontSize: 18, color: Color.dark },
  sheetEntry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  sheetIcon: { width: 24, height: 24, marginRight: 14 },
  sheetText: { ...fontMedium, fontSize: 16, color: Color.dark },
});
