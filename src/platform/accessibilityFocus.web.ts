import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { AccessibilityFocusService } from './accessibilityFocus';

export type { AccessibilityFocusService } from './accessibilityFocus';

// In a page the element itself takes the focus, when it can be focused at all.
const webService: AccessibilityFocusService = {
  moveTo: (target) => {
    if (typeof target.focus === 'function') target.focus();
  },
};

let service = webService;

export class AccessibilityFocus {
  static use(fake: AccessibilityFocusService | undefined): void {
    service = fake ?? webService;
  }

  static moveTo(target: HostInstance | null | undefined): void {
    if (target) service.moveTo(target);
  }
}

/** What the app needs to have a screen reader say a text. */
export type Announcer = (text: string) => void;

// The page's screen readers hear react-native-web's live region.
const webAnnouncer: Announcer = (text) => AccessibilityInfo.announceForAccessibility(text);
let announcer = webAnnouncer;

export class AccessibilityAnnouncement {
  static use(fake: Announcer | undefined): void {
    announcer = fake ?? webAnnouncer;
  }

  static announce(text: string): void {
    announcer(text);
  }
}
