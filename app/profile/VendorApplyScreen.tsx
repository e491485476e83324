/*
 * Renders the vendor application form: a verdict banner, picture slots, payout card lines, the
 * agreement tick and the send button. The view model owns the data and decides what a press does,
 * while the screen only turns its state into views and passes events back. A failed load replaces
 * the whole form with a retry view. The picture viewer, photo sheet, notice board and toast sit
 * beside the form, so they work in either case.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppConfig } from '../core/config/AppConfig';
import { NoticeBoardView } from '../core/feedback/NoticeBoardView';
import { ToastView } from '../core/feedback/ToastView';
import { ImageAssets } from '../core/config/ImageAssets';
import { LoadFailedView } from '../core/list/ListStatusView';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { noOutline } from '../core/ui/webStyle';
import { LOCKED_TEXT, type DocumentSlot } from './profileModel';
import { PictureViewer } from '../core/ui/PictureViewer';
import { payoutCardRowView } from './payoutCardRowView';
import { SelectPhotoDialog } from './SelectPhotoDialog';
import { VendorApplyViewModel } from './VendorApplyViewModel';

/**
 * One picture cell. A slot with a src shows the uploaded picture, an empty one the add icon. The
 * press is passed on even for a locked slot, because the view model answers it by opening the
 * sheet, opening the viewer or refusing. The delete badge needs both a picture and isCanChage, so
 * an empty slot never shows one.
 */
function Slot(props: { slot: DocumentSlot; onPress: () => void; onDelete: () => void }) {
  const { slot } = props;
  // The delete badge is a sibling of the picture box, not its child: the box clips its overflow,
  // and the badge hangs 8 points outside the corner.
  return (
    <View style={styles.cell}>
      <View>
        <Pressable style={[styles.box, !!slot.src && styles.filled]} onPress={props.onPress} role="button" aria-label={slot.name}>
          <Image
            source={{ uri: slot.src ? AppConfig.IMGHost + slot.src : ImageAssets.cooperationDetail.add }}
            style={styles.picture}
            resizeMode="contain"
          />
        </Pressable>
        {slot.src && slot.isCanChage ? (
          <Pressable style={styles.del} onPress={props.onDelete} role="button" aria-label={`删除${slot.name}`} hitSlop={6}>
            <Image source={{ uri: ImageAssets.cooperationDetail.del }} style={styles.delIcon} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.slotName}>
        {slot.isMast ? <Text style={styles.star}>*</Text> : null}
        {slot.name}
      </Text>
      {slot.hint ? <Text style={styles.slotHint}>{slot.hint}</Text> : null}
    </View>
  );
}

/**
 * One line of the payout card. A non-empty shown value is drawn as plain text; an empty or absent
 * one gives an input instead. Each line decides for itself, so a card on file that lacks only its
 * bank leaves just that line open for typing. The numeric flag picks the keyboard and filters
 * nothing, so other characters can still arrive through onChange.
 */
function BankLine(props: { label: string; shown?: string; value?: string; onChange: (t: string) => void; numeric?: boolean }) {
  return (
    <View style={styles.bankLine}>
      <Text style={styles.bankLabel}>{props.label}</Text>
      {props.shown ? (
        <Text style={styles.bankValue}>{props.shown}</Text>
      ) : (
        <TextInput
          style={styles.bankInput}
          value={props.value ?? ''}
          onChangeText={props.onChange}
          placeholder={`请输入${props.label}`}
          placeholderTextColor={colors.textMuted}
          inputMode={props.numeric ? 'numeric' : 'text'}
          aria-label={props.label}
        />
      )}
    </View>
  );
}

export function VendorApplyScreen(props: ScreenProps) {
  const [vm, state] = useViewModel(() => new VendorApplyViewModel(screenContext(props)), props.transitionDone);
  // Turns the card on file into the owner, number and bank texts that the three lines below show
  // in place of inputs.
  const card = payoutCardRowView(state.bankCard);
  const applied = vm.hasApplied;
  const review = vm.review;
  // Viewing holds a position in slots, and 0 is a real one, so it is compared with null; a
  // truthiness test would never open the first picture.
  const viewed = state.viewing === null ? undefined : state.slots[state.viewing];
  // An earlier application wins over the local tick: with applied true and agreed false the
  // picture is still ico_checked, and aria-checked below follows the same rule. Only a first
  // application switches between ico_check and ico_no_check.
  const tick = applied
    ? ImageAssets.cooperationDetail.ico_checked
    : state.agreed
      ? ImageAssets.cooperationDetail.ico_check
      : ImageAssets.cooperationDetail.ico_no_check;
  // Failure is tested against null, so an empty failure text would still bring up the retry view.
  // The viewer appears only while the viewed slot has a src; a locked picture gets the LOCKED_TEXT
  // note, a changeable one the replace button. The photo sheet, notices and toasts come last so
  // that they are drawn over the form.
  return (
    <View style={styles.page}>
      <NavBar title="商家入驻" backCallback={() => vm.back()} />
      {state.loadFailure !== null ? (
        <LoadFailedView text={state.loadFailure} onRetry={() => vm.load()} />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {review ? (
            <View style={[styles.review, styles[review.tone]]} aria-label="审核状态">
              <Text style={[styles.reviewText, styles[`${review.tone}Text`]]}>{'审核状态：' + review.text}</Text>
              {review.reason ? <Text style={styles.reviewReason}>{'原因：' + review.reason}</Text> : null}
            </View>
          ) : null}
          <Text style={styles.lead}>在Kelvo平台发布菜品需额外上传一下资料，并等待平台审核</Text>
          <Text style={styles.sub}>
            (如有疑问请拨打客服电话：
            <Text style={styles.link} onPress={() => vm.serviceCenter()} role="link">
              客服中心
            </Text>
            )
          </Text>
          <View style={styles.grid}>
            {state.slots.map((slot) => (
              <Slot key={slot.id} slot={slot} onPress={() => vm.slotClick(slot.id)} onDelete={() => vm.deleteSlot(slot.id)} />
            ))}
          </View>
          <Text style={styles.section}>提现银行卡</Text>
          <View style={styles.bank}>
            <BankLine label="开户名" shown={card.owner} value={state.ownerName} onChange={(t) => vm.setOwnerName(t)} />
            <BankLine label="银行账号" shown={card.number} value={state.cardNumber} onChange={(t) => vm.setCardNumber(t)} numeric />
            <BankLine label="卡户行" shown={card.bank} value={state.bank} onChange={(t) => vm.setBank(t)} />
          </View>
          <View style={styles.agree}>
            <Pressable
              onPress={() => vm.toggleAgreed()}
              role="checkbox"
              aria-checked={applied || state.agreed}
              aria-label="同意合作协议"
              hitSlop={10}
              style={styles.tickArea}
            >
              <Image source={{ uri: tick }} style={styles.tick} />
            </Pressable>
            <Text style={styles.agreeText}>
              我已阅读并同意
              <Text style={styles.link} onPress={() => vm.agreement()} role="link">
                《Kelvo平台合作协议》
              </Text>
            </Text>
          </View>
          <Pressable style={({ pressed }) => [styles.button, pressed && styles.pressed]} role="button" onPress={() => vm.submit()}>
            <Text style={styles.buttonText}>确认上传</Text>
          </Pressable>
        </ScrollView>
      )}
      {viewed?.src ? (
        <PictureViewer
          uri={AppConfig.IMGHost + viewed.src}
          label={viewed.name}
          onClose={() => vm.closeViewer()}
          note={viewed.isCanChage ? undefined : LOCKED_TEXT}
          action={viewed.isCanChage ? { text: '重新上传', onPress: () => vm.replaceViewed() } : undefined}
        />
      ) : null}
      <SelectPhotoDialog SelectPhotoDialogEvent={(c) => vm.SelectPhotoDialogEvent(c)} />
      <NoticeBoardView />
      <ToastView />
    </View>
  );
}

/**
 * The banner looks its styles up by review.tone, once as it is and once with Text added: refused
 * uses refused and refusedText. A new tone needs both entries. Cells are half the grid wide, so
 * six slots fill three rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  content: { paddingBottom: 40 },
  review: { marginTop: 12, marginHorizontal: 16, borderRadius: 6, paddingVertical: 10, paddingHorizontal: 14 },
  pending: { backgroundColor: colors.accentSoft },
  passed: { backgroundColor: '#E8F5E9' },
  refused: { backgroundColor: '#FDECEA' },
  reviewText: { fontSize: font.label, fontWeight: '600' },
  pendingText: { color: colors.accent },
  passedText: { color: '#1B5E20' },
  refusedText: { color: colors.danger },
  reviewReason: { marginTop: 4, fontSize: font.detail, color: colors.textSecondary },
  lead: { marginTop: 16, marginHorizontal: 20, fontSize: font.body, color: colors.text, textAlign: 'center', lineHeight: 20 },
  sub: { marginTop: 4, fontSize: font.small, color: colors.textMuted, textAlign: 'center' },
  link: { color: colors.highlight, textDecorationLine: 'underline' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, paddingHorizontal: 10, backgroundColor: colors.white, paddingVertical: 8 },
  cell: { width: '50%', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 6 },
  box: { width: 130, height: 100, borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: colors.ground },
  picture: { width: '100%', height: '100%' },
  del: { position: 'absolute', right: -8, top: -8 },
  delIcon: { width: 20, height: 20 },
  slotName: { marginTop: 6, fontSize: font.detail, color: colors.text },
  star: { color: colors.danger },
  slotHint: { marginTop: 2, fontSize: font.fine, color: colors.textMuted, textAlign: 'center', lineHeight: 14 },
  section: { marginTop: 14, marginBottom: 6, marginHorizontal: 16, fontSize: font.body, color: colors.textSecondary },
  bank: { backgroundColor: colors.white },
  bankLine: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  bankLabel: { width: 80, fontSize: font.label, color: colors.text },
  bankValue: { flex: 1, fontSize: font.label, color: colors.textSecondary },
  bankInput: { flex: 1, height: 46, fontSize: font.label, color: colors.text, ...noOutline },
  agree: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginHorizontal: 16 },
  tickArea: { marginRight: 6 },
  tick: { width: 16, height: 16 },
  agreeText: { fontSize: font.detail, color: colors.textSecondary },
  button: {
    marginHorizontal: 16,
    marginTop: 22,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.accentDark },
  buttonText: { color: colors.white, fontSize: font.title, fontWeight: '600' },
});
