import type { BackButtonService, BackPressHandler } from './backHandler';

export type { BackButtonService, BackPressHandler } from './backHandler';

// A browser has no hardware back button; its own back goes through the navigator's history.
const webService: BackButtonService = {
  addListener: () => () => undefined,
};

let service = webService;

export class BackButton {
  static use(fake: BackButtonService | undefined): void {
    service = fake ?? webService;
  }

  static addListener(handler: BackPressHandler): () => void {
    return service.addListener(handler);
  }
}
