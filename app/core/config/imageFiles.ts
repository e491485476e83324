import { Image } from 'react-native';
import { imageModules } from './imageModules';

/** Picture file under assets/imgs ("home/downDir.png") → the address of its bundled asset on the phone. */
export const imageFiles: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(imageModules).map(([name, asset]) => [name, Image.resolveAssetSource(asset).uri]),
);
