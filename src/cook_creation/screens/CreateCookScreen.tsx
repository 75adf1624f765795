import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import type { CookStep } from '../../core/CookStep';
import { strings } from '../../core/strings';
import { ZolmoModalButtonStyle } from '../../core/ZolmoModalDescription';
import { RecipeV3ViewModel } from '../../catalog/view_models/RecipeV3ViewModel';
import { ovenStore } from '../../oven_link/OvenStore';
import { BackButton } from '../../platform/backHandler';
import { CrashReporter } from '../../platform/crashReporter';
import { Color } from '../../shell/Color';
import { EnqueueAlert } from '../../shell/components/EnqueueAlert';
import { MainButton } from '../../shell/components/MainButton';
import { PictureView } from '../../shell/components/Picture';
import { fontMedium } from '../../shell/fonts';
import { NavigationService } from '../../shell/NavigationService';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { CreateCookViewModel } from '../create_cook/CreateCookViewModel';
import { countScreensToPop } from '../create_cook/stepRowTexts';
import { IcnBin, IcnPlane, IcnSort } from '../components/cookIcons';
import { cookLayout } from '../components/cookLayout';
import { CookStepItem } from '../components/CookStepItem';
import { SwipeRows } from '../create_cook/SwipeRows';
import { HeaderCloseButton, HeaderOptionsButton } from '../components/HeaderButtons';

type Props = NativeStackScreenProps<ParamListBase>;

interface CreateCookParams {
  recipe?: RecipeV3ViewModel;
  recipeType?: string;
  isEditCustomCookMode?: boolean;
  isEditMultiStepRecipeMode?: boolean;
}

function makeViewModel(params: CreateCookParams): CreateCookViewModel {
  const vm = new CreateCookViewModel();
  if (params.recipe) void vm.loadRecipeDetails(params.recipe, params.recipeType);
  if (params.isEditCustomCookMode) vm.setEditCustomCookMode(true);
  if (params.isEditMultiStepRecipeMode) vm.setEditMultiStepRecipeMode(true);
  return vm;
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
function CreateCook({ route, navigation }: Props) {
  const params = (route.params ?? {}) as CreateCookParams;
  const [vm] = useState(() => makeViewModel(params));
  const [sheetOpen, setSheetOpen] = useState(false);
  const [rows] = useState(() => new SwipeRows());

  useEffect(() => {
    const leave = () => {
      const count = countScreensToPop(navigation.getState().routes, 'CreateCookScreen');
      const editing =
        applicationStore.cookStepsEditCustomCookMode ||
        applicationStore.cookStepsEditMultiStepRecipeMode;
      const fromDetails = applicationStore.cookStepsFromRecipeOrPreset;
      return (asked: boolean) => {
        applicationStore.quitCookCreationFlow();
        if (editing) {
          if (count > 0) navigation.pop(count);
          else navigation.goBack();
        } else if (asked && fromDetails) navigation.goBack();
        else navigation.popToTop();
      };
    };

    const onHeaderLeftPress = () => {
      const go = leave();
      if (!vm.stepsChanged) {
        go(false);
        return;
      }
      runInAction(() => {
        applicationStore.zolmoModal = {
          title: strings('cook_functions.warning'),
          subtitle: strings('cook_functions.you_have_unsaved_changes'),
          buttons: [
            {
              text: strings('zolmo_modal_buttons.close_without_saving'),
              style: ZolmoModalButtonStyle.Primary,
              onPress: () => go(true),
            },
            { text: strings('zolmo_modal_buttons.cancel') },
          ],
        };
      });
    };
    const onHeaderRightPress = () => {
      if (vm.isActionButtonEnabled) vm.disableActionButtons();
      else setSheetOpen(true);
    };

    const setHeader = () =>
      navigation.setOptions({
        headerLeft: () => <HeaderCloseButton onPress={() => onHeaderLeftPress()} />,
        headerRight: () => (
          <HeaderOptionsButton
            done={vm.isActionButtonEnabled}
            onPress={() => onHeaderRightPress()}
          />
        ),
      });
    setHeader();
    ovenStore.incrOvenBannerCounter();
    const removeBack = BackButton.addListener(() => {
      if (applicationStore.displayStartCookModal) {
        runInAction(() => (applicationStore.displayStartCookModal = false));
      } else onHeaderLeftPress();
      return true;
    });
    const disposeHeader = reaction(() => vm.isActionButtonEnabled, setHeader);
    // Only a cook started on an oven this screen sent to ends the composition.
    const disposeStarted = reaction(
      () => vm.startedOven,
      (oven) => {
        if (!oven) return;
        runInAction(() => (applicationStore.displayStartCookModal = false));
        applicationStore.quitCookCreationFlow();
        NavigationService.dispatchActionWhenNavigationReady({
          type: 'reset',
          index: 1,
          routes: [
            { name: 'MainTabNavigator' },
            {
              name: 'OvenInUse',
              params: { screen: 'OvenInUseScreen', params: { ovenId: oven.actorId } },
            },
          ],
        });
      },
    );
    return () => {
      ovenStore.decrOvenBannerCounter();
      removeBack();
      disposeHeader();
      disposeStarted();
    };
  }, [navigation, vm]);

  const onSaveRecipeBtn = async () => {
    try {
      const saved = await vm.onSaveCustomCookSteps();
      if (!saved) return;
      const recipe = new RecipeV3ViewModel();
      runInAction(() => (recipe.item = saved as RecipeV3ViewModel['item']));
      applicationStore.setCurrentCustomCookV3(recipe);
      const count = countScreensToPop(navigation.getState().routes, 'CreateCookScreen');
      applicationStore.quitCookCreationFlow();
      if (count > 0) navigation.pop(count);
      else navigation.goBack();
    } catch (error) {
      CrashReporter.captureException(error);
    }
  };

  const onDeleteStep = (step: CookStep) => {
    if (step.stepId) rows.remove(step.stepId);
    vm.deleteStep(step);
  };

  const steps = vm.steps;
  const editingCustomCook = applicationStore.cookStepsEditCustomCookMode;
  return (
    <View style={cookLayout.page} testID="create-cook-screen">
      <ScrollView contentContainerStyle={cookLayout.column}>
        {steps.map((step, index) => (
          <CookStepItem
            key={step.stepId ?? `step-${index}`}
            step={step}
            stepIndex={index}
            rows={rows}
            onPress={(pressed, position) =>
              navigation.navigate('ProgramDetailsScreen', {
                mode: pressed.type,
                step: pressed,
                stepIndex: position,
              })
            }
            onDeleteStep={onDeleteStep}
            showReorderButtons={vm.showReorderButtons}
            onMoveUpPress={index > 0 ? () => vm.moveStep(index, 'up') : undefined}
            onMoveDownPress={
              index < steps.length - 1 ? () => vm.moveStep(index, 'down') : undefined
            }
            showMarkDelete={vm.showMarkDelete}
            isSingleStep={vm.isSingleStep}
          />
        ))}
      </ScrollView>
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
              onPress={() => void onSaveRecipeBtn()}
              loading={vm.isLoading}
              disabled={!vm.canSaveCustomCookSteps && !vm.isLoading}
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
                if (vm.canEnqueueCook) void vm.enqueueCook();
              }}
              disabled={!vm.canEnqueueCook}
              loading={vm.isSendingToOven}
              iconSource={IcnPlane}
              testID="send-to-zolmo"
            >
              {strings('cook_functions.send_to_zolmo')}
            </MainButton>
          </>
        )}
      </View>
      <EnqueueAlert item={vm.isEnqueued} />
      {sheetOpen ? (
        <OptionsSheet
          onClose={() => setSheetOpen(false)}
          onDelete={() => {
            setSheetOpen(false);
            vm.showMarkDeleteActionButton();
          }}
          onReorder={() => {
            setSheetOpen(false);
            vm.showReorderActionButtons();
          }}
        />
      ) : null}
    </View>
  );
}

export const CreateCookScreen = withScreenOptions(observer(CreateCook), {
  headerShown: true,
  title: strings('cook_functions.create_cook'),
  gestureEnabled: false,
});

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
