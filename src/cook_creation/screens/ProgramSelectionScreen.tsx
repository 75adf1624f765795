import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { CookingFunctions, IntermediateSteps, StepType } from '../../cook_engine/StepType';
import { ovenStore } from '../../oven_link/OvenStore';
import { globalStyles } from '../../shell/components/globalStyles';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { cookLayout } from '../components/cookLayout';
import { HeaderBackButton } from '../components/HeaderButtons';
import { StepTypeSelectionButton } from '../components/StepTypeSelectionButton';

type Props = NativeStackScreenProps<ParamListBase>;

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
function ProgramSelection({ navigation }: Props) {
  useEffect(() => {
    ovenStore.incrOvenBannerCounter();
    navigation.setOptions({
      headerLeft: () => (
        <HeaderBackButton
          onPress={() => {
            if (applicationStore.cookSteps.length > 0) navigation.navigate('CreateCookScreen');
            else navigation.goBack();
          }}
        />
      ),
    });
    // Back on this grid after the composing was quit: leave the cook functions.
    const removeFocus = navigation.addListener('focus', () => {
      if (
        applicationStore.shouldCloseCookFunctions &&
        !applicationStore.cookStepsFromRecipeOrPreset
      )
        if (navigation.canGoBack()) navigation.goBack();
    });
    return () => {
      ovenStore.decrOvenBannerCounter();
      removeFocus();
    };
  }, [navigation]);

  const open = (mode: string) => {
    if (mode === StepType.cook) navigation.navigate('SearchPresetsAndRecipesScreen', { mode });
    else if (mode === StepType.toast || mode === StepType.riceCook)
      navigation.navigate('CategorySelectionScreen', { mode });
    else navigation.navigate('ProgramDetailsScreen', { mode });
  };

  return (
    <ScrollView
      style={cookLayout.page}
      contentContainerStyle={[cookLayout.scrollContent, cookLayout.column]}
    >
      <Text style={[globalStyles.h3, styles.heading]} accessibilityRole="header">
        {strings('cook_functions.cooking_functions')}
      </Text>
      <Grid modes={CookingFunctions} onPress={open} />
      {applicationStore.cookSteps.length > 0 ? (
        <>
          <Text style={[globalStyles.h3, styles.heading]} accessibilityRole="header">
            {strings('cook_functions.intermediate_steps')}
          </Text>
          <Grid modes={IntermediateSteps} onPress={open} />
        </>
      ) : null}
    </ScrollView>
  );
}

export const ProgramSelectionScreen = withScreenOptions(observer(ProgramSelection), {
  headerShown: true,
  title: strings('cook_functions.select_program'),
  gestureEnabled: false,
});

const styles = StyleSheet.create({
  heading: { marginTop: 8, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 16 },
});
