import { BackHandler } from 'react-native';

/** Runs on a press of the hardware back button; true marks the press as handled. */
export type BackPressHandler = () => boolean;

/** What the app needs of the hardware back button (Android). */
export interface BackButtonService {
  /** The newest handler runs first; the ones before it run only while each returns false. */
  addListener(handler: BackPressHandler): () => void;
}

const platformService: BackButtonService = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};

let service = platformService;

export class BackButton {
  /** Installs another service (tests); `undefined` restores the platform's. */
  static use(fake: BackButtonService | undefined): void {
    service = fake ?? platformService;
  }

  /** Returns the function that removes the handler again. */
  static addListener(handler: BackPressHandler): () => void {
    return service.addListener(handler);
  }
}
