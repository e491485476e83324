/*
 * Lists the shop's profile as rows and opens the right editor when one is tapped. The stored info
 * in the view model's state is turned into display values by personalInfoRowView, and taps go back
 * to the view model, which handles editing, address, licence and logo. The logo is chosen through
 * a photo sheet mounted on this same screen.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { AppConfig } from '../core/config/AppConfig';
import { ToastView } from '../core/feedback/ToastView';
import { ImageAssets } from '../core/config/ImageAssets';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { personalInfoRowView } from './personalInfoRowView';
import { PersonalInfoViewModel } from './PersonalInfoViewModel';
import { ProfileRow } from './ProfileRow';
import { SelectPhotoDialog } from './SelectPhotoDialog';

/**
 * The default header picture is always drawn, with the shop's logo laid over it, so something
 * shows while the logo loads, when it fails and when there is none.
 */
function Logo(props: { path: string }) {
  // Remembers the address that failed instead of a plain flag. If a.png fails and the path becomes
  // b.png, the two no longer match and the new picture is tried without any reset.
  const [failed, setFailed] = useState('');
  // An empty path must stay '', since the host alone would be requested as a picture.
  const uri = props.path ? AppConfig.IMGHost + props.path : '';
  return (
    <View style={styles.logo}>
      <Image source={{ uri: ImageAssets.personalInfo.personal_info_header }} style={styles.logoImage} />
      {uri && failed !== uri ? (
        <Image source={{ uri }} style={[styles.logoImage, styles.over]} onError={() => setFailed(uri)} aria-label="商家LOGO" />
      ) : null}
    </View>
  );
}

/**
 * The numbers given to editField are the edit kinds: 1 name, 2 telephone, 3 detailed address, 4
 * opening hours. The bound phone number has no onPress, so it is display only. The photo sheet's
 * type 1 must match the one logoClick asks for.
 */
export function PersonalInfoScreen(props: ScreenProps<'PersonalInfoScreen'>) {
  const [vm, state] = useViewModel(() => new PersonalInfoViewModel(screenContext(props)), props.transitionDone);
  const info = personalInfoRowView(state.info);
  return (
    <View style={styles.page}>
      <NavBar title="个人信息" backCallback={() => vm.back()} />
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileRow label="商家LOGO" tall onPress={() => vm.logoClick()}>
          <Logo path={info.icon} />
        </ProfileRow>
        <ProfileRow label="*商家名" value={info.name.value} empty={info.name.empty} onPress={() => vm.editField(1)} />
        <ProfileRow label="商家直拨电话" value={info.telephone.value} empty={info.telephone.empty} onPress={() => vm.editField(2)} />
        <ProfileRow label="已绑定手机号" value={info.phone.value} empty={info.phone.empty} />
        <View style={styles.gap} />
        <ProfileRow label="*位置信息" value={info.address.value} empty={info.address.empty} onPress={() => vm.address()} />
        <ProfileRow label="*详细地址" value={info.house.value} empty={info.house.empty} onPress={() => vm.editField(3)} />
        <ProfileRow label="*营业执照" value={info.license.value} empty={info.license.empty} onPress={() => vm.license()} />
        <ProfileRow label="营业时间" value={info.hours.value} empty={info.hours.empty} onPress={() => vm.editField(4)} />
      </ScrollView>
      <SelectPhotoDialog type={1} SelectPhotoDialogEvent={(c) => vm.SelectPhotoDialogEvent(c)} />
      <ToastView />
    </View>
  );
}

/**
 * over is positioned absolutely so that the logo covers the default picture; in normal flow it
 * would land below it and be clipped by the 60 px circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  content: { paddingTop: 10, paddingBottom: 30 },
  gap: { height: 10 },
  logo: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  logoImage: { width: 60, height: 60, borderRadius: 30 },
  over: { position: 'absolute', left: 0, top: 0 },
});
