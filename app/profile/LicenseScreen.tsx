/*
 * Shows the business licence picture and lets the user add, view, remove or save it. The view
 * model's state drives the layout: src is the picture's path or empty, locked marks one that may
 * not be changed, and viewing opens it in the full viewer. Taps go to the view model, and the
 * choice made in the photo sheet comes back to it through SelectPhotoDialogEvent.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../core/config/AppConfig';
import { NoticeBoardView } from '../core/feedback/NoticeBoardView';
import { ToastView } from '../core/feedback/ToastView';
import { ImageAssets } from '../core/config/ImageAssets';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { LicenseViewModel } from './LicenseViewModel';
import { SelectPhotoDialog } from './SelectPhotoDialog';
import { PictureViewer } from '../core/ui/PictureViewer';
import { LOCKED_TEXT } from './profileModel';

/**
 * The sheet is mounted with type 2, while the logo's sheet on the profile screen has type 1. Both
 * listen to the same bus event, so the number keeps a request for one from opening the other.
 */
export function LicenseScreen(props: ScreenProps<'LicenseScreen'>) {
  const [vm, state] = useViewModel(() => new LicenseViewModel(screenContext(props)), props.transitionDone);
  // src holds a path without a host, so IMGHost is put before it wherever the picture is drawn. An
  // empty src shows the add icon and hides the viewer even if viewing is true. A locked picture
  // has no delete button, and its viewer carries the explanatory note in place of the upload-again
  // action.
  return (
    <View style={styles.page}>
      <NavBar title="营业执照" backCallback={() => vm.back()} rightText="保存" rightCallback={() => vm.save()} />
      <View style={styles.body}>
        <View style={styles.half}>
          <Pressable
            style={styles.box}
            onPress={() => vm.boxClick()}
            role="button"
            aria-label={state.src ? '营业执照图片' : '添加营业执照图片'}
          >
            <Image
              source={{ uri: state.src ? AppConfig.IMGHost + state.src : ImageAssets.cooperationDetail.add }}
              style={styles.picture}
              resizeMode="contain"
            />
          </Pressable>
          {state.src && !state.locked ? (
            <Pressable style={styles.del} onPress={() => vm.deletePicture()} role="button" aria-label="删除图片" hitSlop={8}>
              <Image source={{ uri: ImageAssets.cooperationDetail.del }} style={styles.delIcon} />
            </Pressable>
          ) : null}
          <Text style={styles.caption}>{state.src ? (state.locked ? '已上传' : '营业执照') : '上传营业执照'}</Text>
        </View>
        <Text style={styles.note}>请上传清晰完整的营业执照照片，上传后不能修改。</Text>
      </View>
      {state.viewing && state.src ? (
        <PictureViewer
          uri={AppConfig.IMGHost + state.src}
          label="营业执照图片"
          onClose={() => vm.closeViewer()}
          note={state.locked ? LOCKED_TEXT : undefined}
          action={state.locked ? undefined : { text: '重新上传', onPress: () => vm.replacePicture() }}
        />
      ) : null}
      <SelectPhotoDialog type={2} SelectPhotoDialogEvent={(c) => vm.SelectPhotoDialogEvent(c)} />
      <NoticeBoardView />
      <ToastView />
    </View>
  );
}

/**
 * The box takes half the width and stays square through aspectRatio, and the picture is fitted
 * inside it with "contain", so no part of the licence is cropped. The delete button sits in the 8
 * px of padding around the box, partly over its corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16 },
  half: { width: '50%', paddingTop: 8, paddingRight: 8 },
  box: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.ground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  del: { position: 'absolute', right: 0, top: 0 },
  delIcon: { width: 20, height: 20 },
  caption: { marginTop: 8, fontSize: font.body, color: colors.textSecondary, textAlign: 'center' },
  note: { marginTop: 18, fontSize: font.small, color: colors.textMuted, lineHeight: 18 },
});
