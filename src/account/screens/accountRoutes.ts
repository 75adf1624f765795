import type { TransitionalParams } from '../../shell/navigation/routeParams';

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
    // A `profile` record (a class instance) today; an `id` when opened by its address.
    PublicProfileScreen: TransitionalParams;
    // A `profile` record and an `interactionType`.
    InteractionsScreen: TransitionalParams;
  }
}
