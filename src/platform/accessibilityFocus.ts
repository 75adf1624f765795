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
