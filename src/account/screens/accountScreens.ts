import { AboutAppScreen } from './AboutAppScreen';
import { AccountDeletedScreen } from './AccountDeletedScreen';
import { CreateProfileScreen } from './CreateProfileScreen';
import { CreditsScreen } from './CreditsScreen';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { DeveloperScreen } from './DeveloperScreen';
import { InteractionsScreen } from './InteractionsScreen';
import { MeetTopChefsScreen } from './MeetTopChefsScreen';
import { OnboardingScreen } from './OnboardingScreen';
import { ProfileEditScreen } from './ProfileEditScreen';
import { ProfileRootScreen } from './ProfileRootScreen';
import { PublicProfileScreen } from './PublicProfileScreen';

/**
 * The account's screens beyond the signed-out start and the own profile page, loaded
 * together when one of them is first opened: the web build fetches them apart from its first load.
 */
export const accountScreens = {
  AboutAppScreen,
  AccountDeletedScreen,
  CreateProfileScreen,
  CreditsScreen,
  DeleteAccountScreen,
  DeveloperScreen,
  InteractionsScreen,
  MeetTopChefsScreen,
  OnboardingScreen,
  ProfileEditScreen,
  ProfileRootScreen,
  PublicProfileScreen,
};
