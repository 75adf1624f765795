/*
 * Walks a new user through picture slides and ends on a button that closes the screen. The view
 * model's position is the one record of the current slide: the pager and the dots both draw from
 * it and both write to it through setPosition. The button area follows the same number, and on the
 * last slide the button hands getStarted a callback that goes back.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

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
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { FadingButtonArea } from '../components/FadingButtonArea';
import { PagerDots } from '../components/PagerDots';
import {
  GET_STARTED_FADE_MS,
  ONBOARDING_SLIDES,
  OnboardingViewModel,
} from '../OnboardingViewModel';

/**
 * The headings and texts are string keys, looked up at render. Each heading key is also the React
 * key of its page, so it must be unique. The number of entries has to agree with
 * ONBOARDING_SLIDES, by which the dots are counted and the last slide is recognised.
 */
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

function Onboarding({ navigation, route }: ScreenProps<'Onboarding'>) {
  const { width, height } = useWindowDimensions();
  const navigator = useScreenNavigator(navigation, route);
  const viewModel = useViewModel(() => new OnboardingViewModel(), navigation);
  // Read here and not inside the scaffold's child function, so that this observer is the one that
  // tracks it and redraws on a slide change.
  const position = viewModel.position;

  // The picture's size is the window's width, capped by the height left over and never under 120.
  // A window of 390 by 844 with 47 on top leaves 497, so the picture is 390. One of 1280 by 720
  // with nothing on top gives 420, and a height of 400 would leave 100, which is raised to 120.
  return (
    <ScreenScaffold body="fixed" fullBleed testID="onboarding-screen">
      {(space) => {
        // As wide as the window, and never so tall that the button leaves a wide window.
        const pictureSize = Math.max(120, Math.min(width, height - BELOW_PICTURE - space.top));
        const pages = slides.map(({ picture: Picture, heading, text }) => (
          <View style={styles.slide} key={heading}>
            <Picture size={pictureSize} />
            <Text style={[globalStyles.h1, styles.heading]}>{strings(heading)}</Text>
            <Text style={[globalStyles.p, styles.text]}>{strings(text)}</Text>
          </View>
        ));
        // Position as the key makes React discard the button area and build a new one at each
        // slide, so no fade carries over from the slide before. The button is also disabled until
        // the last slide, since being unseen would not by itself stop a press. The promise from
        // getStarted is not awaited here, which void makes explicit.
        return (
          <View style={[styles.root, { paddingTop: space.top, paddingBottom: space.bottom }]}>
            <PagingView
              testID="onboarding-slides"
              style={styles.slides}
              pages={pages}
              width={width}
              page={position}
              onPageChange={(page) => viewModel.setPosition(page)}
            />
            <PagerDots
              page={position}
              numberOfPages={ONBOARDING_SLIDES}
              onSelect={(page) => viewModel.setPosition(page)}
              style={styles.dots}
            />
            {/* Drawn afresh at each slide: hidden at once, faded in on the last. */}
            <FadingButtonArea
              key={position}
              shown={position === ONBOARDING_SLIDES - 1}
              fadeMs={GET_STARTED_FADE_MS}
              testID="onboarding-button-area"
              style={styles.button}
            >
              <MainButton
                testID="onboarding-get-started"
                disabled={position !== ONBOARDING_SLIDES - 1}
                onPress={() => void viewModel.getStarted(() => navigator.goBack())}
              >
                {strings('login.start_button')}
              </MainButton>
            </FadingButtonArea>
          </View>
        );
      }}
    </ScreenScaffold>
  );
}

/** Three introduction slides shown to an actor new on this device, with "Get Started". */
export const OnboardingScreen = withScreenOptions(observer(Onboarding), { headerShown: false });

/**
 * The maxWidth of 560 keeps the lines readable in a wide window, where the slide's centring then
 * holds the text block in the middle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
  slides: { flex: 1 },
  slide: { flex: 1, alignItems: 'center' },
  heading: { textAlign: 'center', marginTop: 24, marginBottom: 13, paddingHorizontal: 16 },
  text: { textAlign: 'center', marginHorizontal: 16, lineHeight: 22, maxWidth: 560 },
  dots: { marginBottom: 10 },
  button: { marginHorizontal: 16, marginBottom: 16 },
});
