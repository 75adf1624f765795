import { Image } from 'expo-image';
import { Animated } from 'react-native';

/** The cached image view in a form whose position, scale and opacity can be animated. */
export const AnimatedFastImage = Animated.createAnimatedComponent(Image);

/** The plain view in its animatable form. */
export const AnimatedView = Animated.View;
