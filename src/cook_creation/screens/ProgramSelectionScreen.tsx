/*
 * Offers the step types as grids of buttons and passes the pressed one to a view model, which does
 * the navigating. The second grid, for intermediate steps, appears once the cook has a step, since
 * `hasSteps` is read under `observer`. The model also takes charge of going back: it installs the
 * header button and handles its press.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '../../core/strings';
import { CookingFunctions, IntermediateSteps } from '../../cook_engine/StepType';
import { globalStyles } from '../../shell/components/globalStyles';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { ProgramSelectionViewModel } from '../steps/ProgramSelectionViewModel';
import { cookLayout } from '../components/cookLayout';
import { HeaderBackButton } from '../components/HeaderButtons';
import { StepTypeSelectionButton } from '../components/StepTypeSelectionButton';

/**
 * The mode string is both the React key and the value handed to `onPress`, so a list must not
 * contain the same mode twice.
 */
function Grid({ modes, onPress }: { modes: readonly string[]; onPress: (mode: string) => void }) {
  return (
    <View style={styles.grid}>
      {modes.map((mode) => (
        <StepTypeSelectionButton key={mode} mode={mode} onPress={onPress} />
      ))}
    </View>
  );
}

/** The step types a cook, or its next step, begins with. */
function ProgramSelection({ route, navigation }: ScreenProps<'ProgramSelectionScreen'>) {
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  const vm = useViewModel(
    () =>
      new ProgramSelectionViewModel({
        navigator,
        // Passed as a function so the model gets the answer for the stack as it is when it asks.
        canGoBack: () => navigation.canGoBack(),
        // The model passes itself in because `vm` has no value yet while the factory runs.
        showHeader: (model) =>
          navigation.setOptions({
            headerLeft: () => <HeaderBackButton onPress={() => model.onHeaderBack()} />,
          }),
      }),
    navigation,
  );
  const open = (mode: string) => vm.openMode(mode);

  return (
    <ScreenScaffold
      style={cookLayout.page}
      contentStyle={[cookLayout.scrollContent, cookLayout.column]}
    >
      <Text style={[globalStyles.h3, styles.heading]} accessibilityRole="header">
        {strings('cook_functions.cooking_functions')}
      </Text>
      <Grid modes={CookingFunctions} onPress={open} />
      {vm.hasSteps ? (
        <>
          <Text style={[globalStyles.h3, styles.heading]} accessibilityRole="header">
            {strings('cook_functions.intermediate_steps')}
          </Text>
          <Grid modes={IntermediateSteps} onPress={open} />
        </>
      ) : null}
    </ScreenScaffold>
  );
}

/**
 * The swipe back is turned off because it would leave the screen without going through the header
 * button's `onHeaderBack`. The title is looked up once, when the module loads.
 */
export const ProgramSelectionScreen = withScreenOptions(observer(ProgramSelection), {
  headerShown: true,
  title: strings('cook_functions.select_program'),
  gestureEnabled: false,
});

const styles = StyleSheet.create({
  heading: { marginTop: 8, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 16 },
});
