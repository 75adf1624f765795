// Animated.FlatList with the list views it needs, fetched apart from the first load (see
// metro.config.js).
import { later, whenIdleAfterLoad } from './later';

const AnimatedFlatList = later(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
whenIdleAfterLoad(AnimatedFlatList.preload);

export default AnimatedFlatList;
