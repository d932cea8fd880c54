import { useCallback } from 'react';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { Routes } from './routes';

/**
 * Closes the screen that calls it, without a value. When something was opened above it meanwhile,
 * only this screen's own route is removed, so no other screen closes in its place.
 */
export function useCloseSelf(): () => void {
  const navigation = useNavigation();
  const route = useRoute();
  return useCallback(() => {
    if (navigation.isFocused()) {
      Routes.pop();
      return;
    }
    const state = navigation.getState();
    if (state?.routes.some((r) => r.key === route.key)) {
      navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
    }
  }, [navigation, route.key]);
}
