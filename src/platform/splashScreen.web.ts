import type { SplashScreenService } from './splashScreen';

// A browser page has no launch splash screen: the page shows the app as it draws.
const webService: SplashScreenService = {
  keepVisible: async () => {},
  hide: async () => {},
};

let service = webService;

export class SplashScreen {
  static use(fake: SplashScreenService | undefined): void {
    service = fake ?? webService;
  }

  static keepVisible(): Promise<void> {
    return service.keepVisible().catch(() => undefined);
  }

  static hide(): Promise<void> {
    return service.hide().catch(() => undefined);
  }
}
