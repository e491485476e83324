import { Alert } from 'react-native';
import type { AlertPort, AlertQueueView, AlertRequest } from './types';

const none: readonly AlertRequest[] = [];

/** The system's own dialog draws the alert, so the app's alert layer never has one to draw. */
export function createNativeAlerts(alert: typeof Alert.alert = (...args) => Alert.alert(...args)): AlertPort & AlertQueueView {
  return {
    alert(request) {
      const button = { text: request.buttonText ?? '确定', onPress: request.onPress };
      // not cancelable: the one button's action always runs, as it does on the web
      alert(request.title, request.message, [button], { cancelable: false });
    },
    subscribe: () => () => undefined,
    snapshot: () => none,
    confirm: () => undefined,
  };
}
