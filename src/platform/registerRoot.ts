import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the root view with the platform under the application name. */
export function registerRoot(name: string, component: ComponentType): void {
  AppRegistry.registerComponent(name, () => component);
}
