import type { HostInstance } from 'react-native';

import type { AccessibilityFocusService } from './accessibilityFocus';

export type { AccessibilityFocusService } from './accessibilityFocus';

// In a page the element itself takes the focus, when it can be focused at all.
const webService: AccessibilityFocusService = {
  moveTo: (target) => (target as unknown as { focus?: () => void }).focus?.(),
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
