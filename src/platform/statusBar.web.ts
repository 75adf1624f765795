import type { StatusBarService } from './statusBar';

// A browser page has no status bar of its own.
const webService: StatusBarService = { show: () => {} };

let service = webService;

export class StatusBar {
  static use(fake: StatusBarService | undefined): void {
    service = fake ?? webService;
  }

  static show(): void {
    try {
      service.show();
    } catch {
      // nothing to show on the web
    }
  }
}
