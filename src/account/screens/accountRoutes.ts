/**
 * A profile record as a route carries it beside its id: the server's JSON object (the same
 * object the screen below shows, so that a follow shows on both).
 */
export interface ProfileParam {
  id?: number | string;
  display_name?: string;
  [key: string]: unknown;
}

declare module '../../shell/navigation/routeParams' {
  interface RouteParamList {
    GetStarted: undefined;
    SignUp: undefined;
    ResetPassword: undefined;
    AccountDeleted: undefined;
    Onboarding: undefined;
    CreateProfileScreen: undefined;
    PrivateProfileScreen: undefined;
    ProfileEditScreen: undefined;
    ProfileRootScreen: undefined;
    AboutAppScreen: undefined;
    DeleteAccountScreen: undefined;
    CreditsScreen: undefined;
    DeveloperScreen: undefined;
    MeetTopChefsScreen: undefined;
    /** A profile by its id, with its record when the opener has it. */
    PublicProfileScreen: { id: string; profile?: ProfileParam };
    /**
     * A profile's followers or follows, by its id and the list kind; without them, the user's
     * own following list.
     */
    InteractionsScreen:
      | { id?: string; interactionType?: 'followers' | 'following'; profile?: ProfileParam }
      | undefined;
  }
}
