import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ComponentType } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ExploreRecipesPicture,
  type OnboardingPictureProps,
  ShareCustomCooksPicture,
  WatchMealsPicture,
} from '../../assets/pictures/OnboardingPictures';
import { strings } from '../../core/strings';
import { PagingView } from '../../platform/PagingView';
import { Color } from '../../shell/Color';
import { globalStyles } from '../../shell/components/globalStyles';
import { MainButton } from '../../shell/components/MainButton';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { PagerDots } from '../components/PagerDots';
import {
  GET_STARTED_FADE_MS,
  ONBOARDING_SLIDES,
  OnboardingViewModel,
} from '../OnboardingViewModel';

type Props = NativeStackScreenProps<ParamListBase>;

const slides: { picture: ComponentType<OnboardingPictureProps>; heading: string; text: string }[] =
  [
    { picture: ExploreRecipesPicture, heading: 'onboarding.step_1_h', text: 'onboarding.step_1_t' },
    {
      picture: ShareCustomCooksPicture,
      heading: 'onboarding.step_2_h',
      text: 'onboarding.step_2_t',
    },
    { picture: WatchMealsPicture, heading: 'onboarding.step_3_h', text: 'onboarding.step_3_t' },
  ];

/** Room under the picture for the heading, the text, the dots and the button. */
const BELOW_PICTURE = 300;

function Onboarding({ navigation }: Props) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [opacity, setOpacity] = useState(() => new Animated.Value(0));
  const viewModel = useViewModel(
    () => new OnboardingViewModel(),
    (model) => [
      // Every change of slide hides the button at once; the last slide fades it in.
      reaction(
        () => model.position,
        () => {
          const fresh = new Animated.Value(0);
          setOpacity(fresh);
          if (model.onLastSlide) {
            Animated.timing(fresh, {
              toValue: 1,
              duration: GET_STARTED_FADE_MS,
              useNativeDriver: false,
            }).start();
          }
        },
      ),
    ],
  );

  // As wide as the window, and never so tall that the button leaves a wide window.
  const pictureSize = Math.max(120, Math.min(width, height - BELOW_PICTURE - insets.top));
  const pages = slides.map(({ picture: Picture, heading, text }) => (
    <View style={styles.slide} key={heading}>
      <Picture size={pictureSize} />
      <Text style={[globalStyles.h1, styles.heading]}>{strings(heading)}</Text>
      <Text style={[globalStyles.p, styles.text]}>{strings(text)}</Text>
    </View>
  ));

  return (
    <View
      style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="onboarding-screen"
    >
      <PagingView
        testID="onboarding-slides"
        style={styles.slides}
        pages={pages}
        width={width}
        onPageChange={(page) => viewModel.setPosition(page)}
      />
      <PagerDots page={viewModel.position} numberOfPages={ONBOARDING_SLIDES} style={styles.dots} />
      <Animated.View testID="onboarding-button-area" style={[styles.button, { opacity }]}>
        <MainButton
          testID="onboarding-get-started"
          disabled={!viewModel.onLastSlide}
          onPress={() => void viewModel.getStarted(() => navigation.goBack())}
        >
          {strings('login.start_button')}
        </MainButton>
      </Animated.View>
    </View>
  );
}

/** Three introduction slides shown to an actor new on this device, with "Get Started". */
export const OnboardingScreen = withScreenOptions(observer(Onboarding), { headerShown: false });

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
  slides: { flex: 1 },
  slide: { flex: 1, alignItems: 'center' },
  heading: { textAlign: 'center', marginTop: 24, marginBottom: 13, paddingHorizontal: 16 },
  text: { textAlign: 'center', marginHorizontal: 16, lineHeight: 22, maxWidth: 560 },
  dots: { marginBottom: 10 },
  button: { marginHorizontal: 16, marginBottom: 16 },
});
