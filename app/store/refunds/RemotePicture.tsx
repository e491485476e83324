import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ImageAssets } from '../../core/config/ImageAssets';

/** The picture over its placeholder; a picture that fails to load leaves the placeholder. */
export function RemotePicture({ uri, size }: { uri: string; size: number }) {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size };
  return (
    <View style={box}>
      <Image source={{ uri: ImageAssets.mine.ico_error }} style={box} />
      {uri && !failed ? <Image source={{ uri }} style={[box, styles.over]} onError={() => setFailed(true)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  over: { position: 'absolute', left: 0, top: 0 },
});
