import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** On the web the registered root is also started in the page's root element. */
export function registerRoot(name: string, component: ComponentType): void {
  AppRegistry.registerComponent(name, () => component);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
