import { BackHandler, Platform } from 'react-native';

export const exitCalls: number[] = [];

/** Ends the app where the platform allows it (Android); elsewhere the app stays where it is. */
export function exitApp(code = 0): void {
  exitCalls.push(code);
  if (Platform.OS === 'android') BackHandler.exitApp();
}
