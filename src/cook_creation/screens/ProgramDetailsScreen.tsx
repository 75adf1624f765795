import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import type { CookStep } from '../../core/CookStep';
import { strings } from '../../core/strings';
import { ZolmoModalButtonStyle } from '../../core/ZolmoModalDescription';
import { PresetDetailsViewModel } from '../../catalog/view_models/PresetDetailsViewModel';
import type { PresetViewModel } from '../../catalog/view_models/PresetViewModel';
import { RecipeV3DetailsViewModel } from '../../catalog/view_models/RecipeV3DetailsViewModel';
import type { RecipeV3ViewModel } from '../../catalog/view_models/RecipeV3ViewModel';
import { screensCountAfter } from '../../cook_engine/cookStepHelpers';
import { StepType } from '../../cook_engine/StepType';
import { ovenStore } from '../../oven_link/OvenStore';
import { MainButton } from '../../shell/components/MainButton';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { CreateCookViewModel } from '../create_cook/CreateCookViewModel';
import { stepTypeName } from '../create_cook/stepRowTexts';
import { ProgramDetailsViewModel } from '../steps/ProgramDetailsViewModel';
import { IcnPlane } from '../components/cookIcons';
import { cookLayout } from '../components/cookLayout';
import { HeaderBackButton } from '../components/HeaderButtons';
import { InfoSheet } from '../components/InfoSheet';
import type { InfoSheetHandle } from '../components/PresetFields';
import { PresetQuickView, RecipeQuickView } from '../components/QuickViews';
import { StepEditorFields } from '../components/StepEditorFields';

type Props = NativeStackScreenProps<ParamListBase>;

interface ProgramDetailsParams {
  mode?: string;
  preset?: PresetViewModel;
  recipe?: RecipeV3ViewModel;
  step?: CookStep;
  stepIndex?: number;
}

/** A pro-cook step needs one heater on: otherwise the dialog says so and nothing happens. */
export function passesStepCheck(vm: ProgramDetailsViewModel): boolean {
  if (vm.mode !== StepType.proCook || vm.heaterVector.some((level) => level !== 0)) return true;
  runInAction(() => {
    applicationStore.zolmoModal = {
      title: strings('cook_functions.before_continuing'),
      subtitle: strings('cook_functions.set_power_level_in_at_least_one_zone'),
      buttons: [{ text: strings('cook_functions.ok'), style: ZolmoModalButtonStyle.Primary }],
    };
  });
  return false;
}

function makeViewModels(params: ProgramDetailsParams) {
  const vm = new ProgramDetailsViewModel();
  const createCook = new CreateCookViewModel();
  runInAction(() => {
    vm.mode = params.mode;
    if (params.preset) {
      vm.presetViewModel = params.preset;
      vm.presetDetailsViewModel = new PresetDetailsViewModel(params.preset);
    }
    if (params.recipe) {
      vm.recipeV3DetailsViewModel = new RecipeV3DetailsViewModel(params.recipe);
    }
  });
  if (params.step && params.stepIndex !== undefined) vm.loadCookStep(params.step, params.stepIndex);
  return { vm, createCook };
}

/** The editor of one step: its fields by type, then Continue, or New, Create and Send. */
function ProgramDetails({ route, navigation }: Props) {
  const params = (route.params ?? {}) as ProgramDetailsParams;
  const [{ vm, createCook }] = useState(() => makeViewModels(params));
  // Kept in state: the fields get the sheet once it exists.
  const [infoSheet, setInfoSheet] = useState<InfoSheetHandle | undefined>(undefined);
  const { width } = useWindowDimensions();

  useEffect(() => {
    ovenStore.incrOvenBannerCounter();
    navigation.setOptions({
      title: stepTypeName(params.mode ?? ''),
      headerLeft: () => <HeaderBackButton onPress={() => navigation.goBack()} />,
    });
    return () => ovenStore.decrOvenBannerCounter();
  }, [navigation, params.mode]);

  const toCreateCook = () => {
    const routes = navigation.getState().routes;
    if (routes.some((r) => r.name === 'CreateCookScreen')) {
      navigation.pop(screensCountAfter(routes, 'CreateCookScreen'));
    } else if (screensCountAfter(routes, 'ProgramSelectionScreen') > 0) {
      navigation.replace('CreateCookScreen');
    } else {
      navigation.navigate('CreateCookScreen');
    }
  };
  const onContinue = () => {
    if (!passesStepCheck(vm)) return;
    void vm.saveCookStep();
    toCreateCook();
  };
  const onNewStep = () => {
    if (!passesStepCheck(vm)) return;
    void vm.saveCookStep();
    navigation.navigate('ProgramSelectionScreen');
  };
  const onCreateRecipe = () => {
    if (!passesStepCheck(vm)) return;
    void vm.saveCookStep();
    navigation.navigate('CreateRecipeScreen');
  };
  const onSend = async () => {
    if (!vm.canEnqueueCook || !passesStepCheck(vm)) return;
    await vm.saveCookStep();
    void createCook.enqueueCook();
    navigation.navigate('CreateCookScreen');
  };

  const accessible = vm.isAccessibilityEnabled;
  const firstStep = applicationStore.cookSteps.length === 0;
  const recipeDetails =
    vm.recipeV3DetailsViewModel instanceof RecipeV3DetailsViewModel
      ? vm.recipeV3DetailsViewModel
      : undefined;
  const withRecipe = vm.mode === StepType.cook && vm.recipeV3DetailsViewModel !== undefined;
  return (
    <View style={cookLayout.page} testID="program-details-screen">
      <ScrollView contentContainerStyle={[cookLayout.scrollContent, cookLayout.column]}>
        <StepEditorFields vm={vm} infoSheet={infoSheet} />
      </ScrollView>
      <View style={cookLayout.footer}>
        {!firstStep ? (
          <MainButton accessible={accessible} onPress={onContinue}>
            {strings('cook_functions.continue')}
          </MainButton>
        ) : (
          <>
            <View style={cookLayout.buttonRow}>
              <MainButton
                accessible={accessible}
                onPress={withRecipe ? onContinue : onNewStep}
                style={cookLayout.outlined}
                textStyle={cookLayout.outlinedText}
              >
                {withRecipe
                  ? strings('cook_functions.button_edit')
                  : strings('cook_functions.accessibility_new_step')}
              </MainButton>
              <MainButton
                accessible={accessible}
                onPress={onCreateRecipe}
                style={cookLayout.outlined}
                textStyle={cookLayout.outlinedText}
              >
                {strings('cook_functions.create_recipe')}
              </MainButton>
            </View>
            <MainButton
              accessible={accessible}
              onPress={() => void onSend()}
              disabled={!vm.canEnqueueCook}
              loading={createCook.isSendingToOven || vm.isSaving}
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
    </View>
  );
}

export const ProgramDetailsScreen = withScreenOptions(observer(ProgramDetails), {
  headerShown: true,
});
