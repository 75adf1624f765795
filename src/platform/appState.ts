import { AppState } from 'react-native';

/** The life-cycle states the app acts on; anything else the system reports counts as "inactive". */
export type AppStateName = 'active' | 'inactive' | 'background';

export type AppStateListener = (state: AppStateName) => void;

/** What the app needs of the system's life-cycle notices. */
export interface AppStateService {
  currentState(): AppStateName;
  /** Returns the function that removes the listener again. */
  addListener(listener: AppStateListener): () => void;
}

function nameOf(state: unknown): AppStateName {
  return state === 'active' || state === 'background' ? state : 'inactive';
}

const platformService: AppStateService = {
  currentState: () => nameOf(AppState.currentState),
  addListener(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(nameOf(state)));
    return () => subscription.remove();
  },
};

let service = platformService;

/** Foreground and background notices of the app (on the web: the page's visibility). */
export class AppLifecycle {
  /** Installs another service (tests); `undefined` restores the platform's. */
  static use(fake: AppStateService | undefined): void {
    service = fake ?? platformService;
  }

  static currentState(): AppStateName {
    return service.currentState();
  }

  static addListener(listener: AppStateListener): () => void {
    return service.addListener(listener);
  }
}

/** A life-cycle source for tests: starts in `state` and moves when told. */
export class FakeAppState implements AppStateService {
  private listeners: AppStateListener[] = [];

  constructor(public state: AppStateName = 'active') {}

  currentState(): AppStateName {
    return this.state;
  }

  addListener(listener: AppStateListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** The system reports a new state to every listener. */
  moveTo(state: AppStateName): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}
