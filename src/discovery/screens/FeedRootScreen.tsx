import { useEffect } from 'react';

import { applicationStore } from '../../core/ApplicationStore';
import { OvenQRSignInHelper } from '../../oven_link/OvenQRSignInHelper';
import { PlaceholderScreen, placeholderOptions } from '../../shell/navigation/PlaceholderScreen';

// Stand-in until the screen is built; the route table already opens it under its final name.
export function FeedRootScreen() {
  // Opening the feed takes an oven's QR sign-in request on: its confirmation shows here, also
  // after a sign-in that the request asked for. There is no onboarding or following
  // introduction yet that would hold the request back.
  useEffect(() => {
    // Only a request in progress needs the sign-in checked again.
    if (applicationStore.ovenQRSignIn.state !== undefined)
      void OvenQRSignInHelper.continueDeeplinkHandling();
  }, []);
  return <PlaceholderScreen text="The home feed of recipes, articles and custom cooks." />;
}

FeedRootScreen.navigationOptions = placeholderOptions;
