import { AppRegistry } from 'react-native';
import { AppRoot } from './core/AppRoot';

AppRegistry.registerComponent('KelvoSeller', () => AppRoot);
AppRegistry.runApplication('KelvoSeller', { rootTag: document.getElementById('root') });
