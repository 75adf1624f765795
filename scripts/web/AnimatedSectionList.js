// Animated.SectionList with the list views it needs, loaded when first drawn (see metro.config.js).
import { later } from './later';

export default later(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
