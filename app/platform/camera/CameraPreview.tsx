import { View } from 'react-native';
import type { CameraPreviewProps } from './types';

/** Platforms without a camera adapter show a dark preview that never reads. */
export function CameraPreview(_props: CameraPreviewProps) {
  return <View style={{ flex: 1, backgroundColor: '#000' }} />;
}
