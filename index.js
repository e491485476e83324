// The phone's entry (Metro); the web starts from app/main.web.tsx.
import { AppRegistry } from 'react-native';
import { NativeApp } from './app/main';

AppRegistry.registerComponent('KelvoSeller', () => NativeApp);
