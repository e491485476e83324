import { AppRegistry } from 'react-native';
import { AppRoot } from './core/start/AppRoot';
import { screenReady } from './core/nav/StackHost';
import { applyTextScale } from './core/ui/textScale';

// a larger browser font setting scales the app, which react-native-web sizes in px
applyTextScale();
AppRegistry.registerComponent('KelvoSeller', () => AppRoot);
// the splash's chunk first, so it is drawn at once instead of behind a fallback React holds for up to 300 ms
void screenReady('WelcomeScreen').then(() => AppRegistry.runApplication('KelvoSeller', { rootTag: document.getElementById('root') }));

// the installed app opens without a network; only real builds register the worker
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  });
}
