import { FollowingIntro } from '../../account/components/FollowingIntro';
import { OvenBanner } from '../../oven_link/components/OvenBanner';
import { ErrorBoundary } from '../../shell/components/ErrorBoundary';
import { ModalStackNavigator } from './ModalStackNavigator';

/**
 * What a signed-in user sees under the app-wide overlays: the root stack with the main tabs, the
 * oven banner over them while it is visible, and the following introduction; a render error in
 * either leaves it out and the rest running.
 */
export function SignedInTree({ bannerVisible }: { bannerVisible: boolean }) {
  return (
    <>
      <ModalStackNavigator key="signed-in" />
      {bannerVisible ? (
        <ErrorBoundary name="OvenBanner">
          <OvenBanner />
        </ErrorBoundary>
      ) : null}
      <ErrorBoundary name="FollowingIntro">
        <FollowingIntro />
      </ErrorBoundary>
    </>
  );
}
