// Animated.SectionList with the list views it needs, fetched apart from the first load (see
// metro.config.js).
import { later, whenIdleAfterLoad } from './later';

const AnimatedSectionList = later(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
whenIdleAfterLoad(AnimatedSectionList.preload);

export default AnimatedSectionList;
