import { BackHandler } from 'react-native';
import { BackKeyStack } from './BackKeyStack';

type BackEvents = Pick<typeof BackHandler, 'addEventListener'>;

/** Android's back key feeds the handler stack; when nothing consumes it, the system's own back applies (it leaves the app). */
export function createNativeBackKey(handler: BackEvents = BackHandler): BackKeyStack {
  const stack = new BackKeyStack();
  handler.addEventListener('hardwareBackPress', () => stack.press());
  return stack;
}
