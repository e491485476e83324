/*
 * Covers its parent with the splash picture, cropping rather than distorting it, and hides it from
 * screen readers.
 */
import { Image, StyleSheet } from 'react-native';
import { ImageAssets } from '../config/ImageAssets';

/** The splash's picture. */
export function SplashPicture() {
  return <Image source={{ uri: ImageAssets.welcome.bg_splash }} style={StyleSheet.absoluteFill} resizeMode="cover" aria-hidden />;
}
