import { AppRegistry } from 'react-native';
import { AppRoot } from './core/AppRoot';

AppRegistry.registerComponent('KelvoSeller', () => AppRoot);
AppRegistry.runApplication('KelvoSeller', { rootTag: document.getElementById('root') });

// the installed app opens without a network; only real builds register the worker
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  });
}
