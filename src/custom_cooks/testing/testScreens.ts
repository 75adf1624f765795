import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/**
 * A route screen for a plain test stack, which hands it its route as the app's navigators do;
 * the route table has checked the screen against its own route's params.
 */
export function testScreen(screen: unknown): ComponentType<NativeStackScreenProps<ParamListBase>> {
  return screen as ComponentType<NativeStackScreenProps<ParamListBase>>;
}
