import { StrictMode } from 'react';
import { AppRegistry } from 'react-native';
import { AppRoot, type AppRootProps } from './core/start/AppRoot';
import { screenReady } from './core/nav/StackHost';
import { splashDrawn } from './core/start/splashDrawn.web';
import { applyTextScale } from './core/ui/textScale.web';
import { screens } from './screens';

// a larger browser font setting scales the app, which react-native-web sizes in px
applyTextScale();
// development builds run under StrictMode, which mounts every screen twice to catch unsafe effects
const StrictRoot = (props: AppRootProps) => (
  <StrictMode>
    <AppRoot {...props} />
  </StrictMode>
);
AppRegistry.registerComponent('KelvoSeller', () => (import.meta.env.DEV ? StrictRoot : AppRoot));
// the splash's chunk first, so it is drawn at once instead of behind a fallback React holds for up to 300 ms;
// and the page's own splash stays until its picture is drawn, so the app never replaces a picture still on its way
void Promise.all([screenReady(screens.WelcomeScreen), splashDrawn(document)]).then(() =>
  AppRegistry.runApplication('KelvoSeller', { rootTag: document.getElementById('root'), initialProps: { screens } }),
);

// the installed app opens without a network; only real builds register the worker
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  const register = () => void navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  // this script starts after the splash is painted, often after the page has loaded
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register);
}
