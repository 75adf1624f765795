import { applicationStore } from '../../core/ApplicationStore';
import { type BannerChannel, StoreBanner } from './StoreBanner';

const errorChannel: BannerChannel = {
  read: () => applicationStore.error,
  isDisplayed: () => applicationStore.errorDisplayed,
  setDisplayed: (displayed) => {
    applicationStore.errorDisplayed = displayed;
  },
  clear: () => {
    applicationStore.error = '';
  },
};

/** The red error banner: shows `error` of the store for 3000 ms, then empties it. */
export function ErrorComponent() {
  return (
    <StoreBanner channel={errorChannel} color="#E42525" zIndex={100000} testID="error-banner" />
  );
}
