import { AccessibilityInfo, type HostInstance } from 'react-native';

/** What the app needs to move a screen reader's focus onto a drawn element. */
export interface AccessibilityFocusService {
  moveTo(target: HostInstance): void;
}

const platformService: AccessibilityFocusService = {
  moveTo: (target) => AccessibilityInfo.sendAccessibilityEvent(target, 'focus'),
};

let service = platformService;

export class AccessibilityFocus {
  /** Installs another service (tests); `undefined` restores the platform's. */
  static use(fake: AccessibilityFocusService | undefined): void {
    service = fake ?? platformService;
  }

  /** Does nothing for an element that is gone. */
  static moveTo(target: HostInstance | null | undefined): void {
    if (target) service.moveTo(target);
  }
}

/** What the app needs to have a screen reader say a text. */
export type Announcer = (text: string) => void;

const platformAnnouncer: Announcer = (text) => AccessibilityInfo.announceForAccessibility(text);
let announcer = platformAnnouncer;

export class AccessibilityAnnouncement {
  /** Installs another announcer (tests); `undefined` restores the platform's. */
  static use(fake: Announcer | undefined): void {
    announcer = fake ?? platformAnnouncer;
  }

  static announce(text: string): void {
    announcer(text);
  }
}
