import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { screenContext, type ScreenProps } from '../nav/ScreenProps';
import { colors, font } from '../ui/theme';
import { useViewModel } from '../state/useViewModel';
import { SplashPicture } from './SplashPicture';
import { takeSplashTap } from './splashTap';
import { WelcomeViewModel } from './WelcomeViewModel';

/** Drawn first by index.html in the same places; a change of layout here is made there too. */
export function WelcomeScreen(props: ScreenProps) {
  const [vm] = useViewModel(() => new WelcomeViewModel(screenContext(props)), props.transitionDone);
  // a tap on the page's own button, before this screen took its place, is carried out now
  useEffect(() => {
    if (takeSplashTap()) vm.enter();
  }, [vm]);
  return (
    <View style={styles.page}>
      <SplashPicture />
      <Pressable style={({ pressed }) => [styles.button, pressed && styles.pressed]} role="button" onPress={() => vm.enter()}>
        <Text style={styles.buttonText}>进入首页</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', backgroundColor: colors.accent },
  button: {
    marginBottom: 72,
    width: 220,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.accent, fontSize: font.title, fontWeight: '600', letterSpacing: 2 },
});
