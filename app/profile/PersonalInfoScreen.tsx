import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { AppConfig } from '../core/config/AppConfig';
import { ToastView } from '../core/feedback/ToastView';
import { ImageAssets } from '../core/config/ImageAssets';
import { MaskUtil } from '../core/format/MaskUtil';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { str } from '../net/fields';
import { PersonalInfoViewModel, type PersonalInfoParams } from './PersonalInfoViewModel';
import { ProfileRow } from './ProfileRow';
import { SelectPhotoDialog } from './SelectPhotoDialog';

function Logo(props: { path: string }) {
  const [failed, setFailed] = useState('');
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

export function PersonalInfoScreen(props: ScreenProps) {
  const [vm, state] = useViewModel(() => new PersonalInfoViewModel(screenContext<PersonalInfoParams>(props)), props.transitionDone);
  const info = state.info;
  const text = (v: unknown) => str(v);
  const name = text(info?.name);
  const telephone = text(info?.telephone);
  const phone = text(info?.user_phone);
  const address = text(info?.address);
  const house = text(info?.house_name);
  const hours = text(info?.business_hours);
  const license = text(info?.license_business);
  return (
    <View style={styles.page}>
      <NavBar title="个人信息" backCallback={() => vm.back()} />
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileRow label="商家LOGO" tall onPress={() => vm.logoClick()}>
          <Logo path={text(info?.icon)} />
        </ProfileRow>
        <ProfileRow label="*商家名" value={name || '请输入商户名'} empty={!name} onPress={() => vm.editField(1)} />
        <ProfileRow label="商家直拨电话" value={telephone || '未填写'} empty={!telephone} onPress={() => vm.editField(2)} />
        <ProfileRow label="已绑定手机号" value={phone ? MaskUtil.cutPhoneString(phone) : '未绑定'} empty={!phone} />
        <View style={styles.gap} />
        <ProfileRow label="*位置信息" value={address || '点击进行定位'} empty={!address} onPress={() => vm.address()} />
        <ProfileRow label="*详细地址" value={house || '如：A栋510室'} empty={!house} onPress={() => vm.editField(3)} />
        <ProfileRow label="*营业执照" value={license ? '已上传' : '未上传'} empty={!license} onPress={() => vm.license()} />
        <ProfileRow label="营业时间" value={hours || '如：10:00~23:00'} empty={!hours} onPress={() => vm.editField(4)} />
      </ScrollView>
      <SelectPhotoDialog type={1} SelectPhotoDialogEvent={(c) => vm.SelectPhotoDialogEvent(c)} />
      <ToastView />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  content: { paddingTop: 10, paddingBottom: 30 },
  gap: { height: 10 },
  logo: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  logoImage: { width: 60, height: 60, borderRadius: 30 },
  over: { position: 'absolute', left: 0, top: 0 },
});
