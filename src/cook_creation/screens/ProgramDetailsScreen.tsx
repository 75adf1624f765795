/*
 * Edits a single step in a scrolling form above a fixed footer. The screen model holds an editor
 * that the fields and the footer's state share, while the buttons call methods of the model
 * itself, so both sides work on the same values. Navigation reaches the model as callbacks for the
 * header and for the way to the create-cook screen. The footer's buttons depend on whether the
 * shared cook already has steps. Cook steps with preset or recipe details also mount an info
 * sheet, whose handle goes back to the fields and whose index changes go to the editor.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { screensCountAfter } from '../../cook_engine/cookStepHelpers';
import { StepType } from '../../cook_engine/StepType';
import { MainButton } from '../../shell/components/MainButton';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { ProgramDetailsScreenModel } from '../steps/ProgramDetailsScreenModel';
import { IcnPlane } from '../components/cookIcons';
import { cookLayout } from '../components/cookLayout';
import { HeaderBackButton } from '../components/HeaderButtons';
import { InfoSheet } from '../components/InfoSheet';
import type { InfoSheetHandle } from '../components/PresetFields';
import { PresetQuickView, RecipeQuickView } from '../components/QuickViews';
import { StepEditorFields } from '../components/StepEditorFields';

type Props = ScreenProps<'ProgramDetailsScreen'>;

/** The editor of one step: its fields by type, then Continue, or New, Create and Send. */
function ProgramDetails({ route, navigation }: Props) {
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  // Missing params become an empty object, so the model can still be built for a route opened
  // without a step kind; it then leaves for the program grid.
  const screen = useViewModel(
    () =>
      new ProgramDetailsScreenModel(route.params ?? {}, {
        navigator,
        // The title depends on the step, so the model supplies it at run time and the static
        // options below set none.
        showHeader: (title) =>
          navigation.setOptions({
            title,
            headerLeft: () => <HeaderBackButton onPress={() => navigation.goBack()} />,
          }),
        toCreateCook: () => {
          // The stack is read when the callback runs, not when the model is built, because screens
          // may have been added or removed in between.
          const routes = navigation.getState().routes;
          if (routes.some((r) => r.name === 'CreateCookScreen')) {
            // An existing create-cook screen is returned to by popping, so the stack doesn't gain
            // a second one.
            navigation.pop(screensCountAfter(routes, 'CreateCookScreen'));
          } else if (screensCountAfter(routes, 'ProgramSelectionScreen') > 0) {
            // With the grid beneath, the editor is swapped out: ProgramSelectionScreen,
            // ProgramDetailsScreen becomes ProgramSelectionScreen, CreateCookScreen. Going back
            // from there leads to the grid, not to a step that was already added.
            navigation.replace('CreateCookScreen');
          } else {
            navigation.navigate('CreateCookScreen');
          }
        },
      }),
    navigation,
  );
  const vm = screen.editor;
  // Kept in state: the fields get the sheet once it exists.
  const [infoSheet, setInfoSheet] = useState<InfoSheetHandle | undefined>(undefined);
  // Used for the quick views, capped at 760: a window 1024 wide gives 760, one 390 wide gives 390.
  const { width } = useWindowDimensions();

  // Goes false while the info sheet is open, which takes the footer buttons away from the screen
  // reader so it stays on the sheet. Closing the sheet reports a new index through `onChange` and
  // brings them back.
  const accessible = vm.isAccessibilityEnabled;
  // True only while the shared cook has no steps. Editing the sole step of a cook therefore counts
  // as a further step and shows Continue alone.
  const firstStep = applicationStore.cookSteps.length === 0;
  const recipeDetails = screen.recipeDetails;
  // A cook step made from a recipe turns the first outlined button into Edit, which continues to
  // the cook instead of starting another step.
  const withRecipe = vm.mode === StepType.cook && vm.recipeV3DetailsViewModel !== undefined;
  return (
    <ScreenScaffold body="fixed" style={cookLayout.page} testID="program-details-screen">
      <ScrollView contentContainerStyle={[cookLayout.scrollContent, cookLayout.column]}>
        <StepEditorFields vm={vm} infoSheet={infoSheet} />
      </ScrollView>
      <View style={cookLayout.footer}>
        {!firstStep ? (
          <MainButton accessible={accessible} onPress={() => screen.onContinue()}>
            {strings('cook_functions.continue')}
          </MainButton>
        ) : (
          <>
            <View style={cookLayout.buttonRow}>
              <MainButton
                accessible={accessible}
                onPress={() => (withRecipe ? screen.onContinue() : screen.onNewStep())}
                style={cookLayout.outlined}
                textStyle={cookLayout.outlinedText}
              >
                {withRecipe
                  ? strings('cook_functions.button_edit')
                  : strings('cook_functions.accessibility_new_step')}
              </MainButton>
              <MainButton
                accessible={accessible}
                onPress={() => screen.onCreateRecipe()}
                style={cookLayout.outlined}
                textStyle={cookLayout.outlinedText}
              >
                {strings('cook_functions.create_recipe')}
              </MainButton>
            </View>
            <MainButton
              accessible={accessible}
              onPress={() => screen.onSend()}
              disabled={!vm.canEnqueueCook}
              busy={screen.send.busy || vm.isSaving}
              iconSource={IcnPlane}
              testID="send-to-zolmo"
            >
              {strings('cook_functions.send_to_zolmo')}
            </MainButton>
          </>
        )}
      </View>
      {vm.mode === StepType.cook && (vm.presetDetailsViewModel || recipeDetails) ? (
        <InfoSheet
          ref={(handle) => {
            // An inline ref is a new function on each render, so React calls it again with null
            // and then the handle. Storing just the first handle stops a state update from causing
            // a render that causes the next update.
            if (handle && !infoSheet) setInfoSheet(handle);
          }}
          dismissLabel={strings(
            vm.presetDetailsViewModel
              ? 'cook_functions.accessibility_preset_details_dismiss_button'
              : 'cook_functions.accessibility_recipe_details_dismiss_button',
          )}
          onChange={(index) => vm.setAccessibilityState(index)}
        >
          {vm.presetDetailsViewModel ? (
            <PresetQuickView
              presetDetailsViewModel={vm.presetDetailsViewModel}
              width={Math.min(width, 760)}
            />
          ) : recipeDetails ? (
            <RecipeQuickView
              recipeV3DetailsViewModel={recipeDetails}
              width={Math.min(width, 760)}
            />
          ) : null}
        </InfoSheet>
      ) : null}
    </ScreenScaffold>
  );
}

export const ProgramDetailsScreen = withScreenOptions(observer(ProgramDetails), {
  headerShown: true,
});
