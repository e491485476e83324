import { Toast } from '../core/feedback/names';
import { LOAD_FAILED } from '../core/list/PagedList';
import { stackBackRule } from '../core/nav/RouteStack';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { PictureViewing } from '../core/ui/pictureViewing';
import type { Row } from '../net/Envelope';
import { asRows, str } from '../net/fields';
import { formText } from '../net/formText';
import { CONFIRM_TEXT, createSlots, DOCUMENT_PHOTO, LOCKED_TEXT, type DocumentSlot } from './profileModel';
import { pickPhoto, showSelectPhotoDialog, type PhotoChoice } from './selectPhoto';
import { uploadDocument } from './upload';
import { CARD_NUMBER_TEXT, FIELD_LIMITS, halfWidthDigits, isCardNumber, lengthProblem } from '../core/format/typedRules';

/**
 * The card on file, kept apart from the typed texts. An empty opening_bank means that line still
 * has to be typed if any bank text is entered.
 */
export interface BankCard {
  owner_name: string;
  card_number: string;
  opening_bank: string;
}

export interface VendorApplyState {
  slots: DocumentSlot[];
  /** the slot the next upload goes to */
  target: number;
  applied: Row | null;
  bankCard: BankCard | null;
  ownerName?: string;
  cardNumber?: string;
  bank?: string;
  agreed: boolean;
  /** The slot whose picture is open full screen. */
  viewing: number | null;
  /** the stored application could not be read: the screen says so and offers a retry instead of an empty form */
  loadFailure: string | null;
}

/** The platform's verdict on a stored application, shown over the form. */
export interface ReviewState {
  text: string;
  tone: 'pending' | 'passed' | 'refused';
  reason: string;
}

const REVIEW: Readonly<Record<number, Omit<ReviewState, 'reason'>>> = {
  0: { text: '审核中', tone: 'pending' },
  1: { text: '已通过', tone: 'passed' },
  2: { text: '未通过', tone: 'refused' },
};

export const APPLIED_NOTICE = '已成功发起申请，我们将会在7个工作日内联系您，请耐心等待';
/** Said before an approved application is sent again, which puts it back under review. */
export const RESUBMIT_APPROVED_TEXT = '您的入驻申请已通过审核，再次提交后将重新进入审核中，确定提交吗？';

export class VendorApplyViewModel extends ViewModel<VendorApplyState> {
  /**
   * True from the moment a request is sent until either of its callbacks runs, so confirming twice
   * cannot send two applications.
   */
  private submitting = false;

  constructor(ctx: ScreenContext) {
    super(ctx, {
      slots: createSlots(),
      target: 0,
      applied: null,
      bankCard: null,
      agreed: false,
      viewing: null,
      loadFailure: null,
    });
  }

  /** Applied before: a stored application whose identity card front is on file. */
  get hasApplied(): boolean {
    // A row alone is not enough: with an empty idcard_rebel the user still counts as a first
    // applicant and must tick the agreement.
    return this.state.applied !== null && str(this.state.applied.idcard_rebel) !== '';
  }

  /** Only for an application on file; a state the app does not know shows nothing. */
  get review(): ReviewState | null {
    if (!this.hasApplied || this.state.applied === null) return null;
    const status = this.state.applied.status;
    // Accepts a number or a one-digit string, so 2 and '2' both give the refused entry. A number
    // outside the table, such as 7, yields undefined and therefore no verdict.
    const known = typeof status === 'number' || (typeof status === 'string' && /^\d$/.test(status)) ? REVIEW[Number(status)] : undefined;
    if (!known) return null;
    return { ...known, reason: known.tone === 'refused' ? str(this.state.applied.remark) : '' };
  }

  /**
   * Field initializers run after super returns, so life and services are already set here. The
   * callback mirrors the open slot, or null, into the state.
   */
  private readonly viewer = new PictureViewing<number>(this.life, this.services.platform.backKey, (open) =>
    this.setState({ viewing: open }),
  );

  override onShow(): void {
    // Adding the handler to life ties it to this screen, so it is gone after dispose.
    this.life.add(this.services.platform.backKey.addHandler(stackBackRule(this.navigator)));
  }

  override onTransitionEnd(): void {
    this.load();
  }

  /** The stored application, then the payout card; also "点击重试" after a failed load. */
  load(): void {
    const feedback = this.services.feedback;
    feedback.showLoading();
    this.setState({ loadFailure: null });
    const failed = (text: string) => {
      feedback.dismissLoading();
      this.toast(text, Toast.SHORT);
    };
    this.api.getUserApplyInfo(
      this.navigator,
      (reply) => {
        const rows = asRows(reply.rows);
        if (rows.length > 0) this.takeStored(rows[0]);
        this.api.getBankCardInfo(
          this.navigator,
          (cards) => {
            feedback.dismissLoading();
            if (cards.length > 0) {
              const c = cards[0];
              this.setState({
                bankCard: { owner_name: str(c.owner_name), card_number: str(c.card_number), opening_bank: str(c.opening_bank) },
              });
            }
          },
          failed,
        );
      },
      (text) => {
        failed(text);
        // an empty form would pass for no application on file, and sending it would be refused or replace it
        this.setState({ loadFailure: text || LOAD_FAILED });
      },
    );
  }

  private takeStored(row: Row): void {
    this.setState({ applied: row });
    // a refused application is mended by replacing the refused pictures
    const replaceable = this.review?.tone === 'refused';
    const slots = createSlots().map((slot) => {
      const src = str(row[slot.field]);
      return src ? { ...slot, src, isCanChage: replaceable } : slot;
    });
    this.setState({ slots });
  }

  back(): void {
    this.navigator.pop();
  }

  serviceCenter(): void {
    this.open('ServiceCenterScreen', { title: '客服中心' });
  }

  agreement(): void {
    this.open('CooperationAgreementScreen', { title: 'Kelvo平台合作协议' });
  }

  toggleAgreed(): void {
    if (this.hasApplied) return;
    this.setState({ agreed: !this.state.agreed });
  }

  setOwnerName(text: string): void {
    this.setState({ ownerName: text });
  }
  /** Kept as typed (full-width digits as plain ones); a wrong one is said so before anything is sent. */
  setCardNumber(text: string): void {
    this.setState({ cardNumber: halfWidthDigits(text) });
  }
  setBank(text: string): void {
    this.setState({ bank: text });
  }

  slotClick(id: number): void {
    const slot = this.state.slots[id];
    if (!slot) return;
    // Set even for a locked slot, which does no harm because the upload callback checks the lock
    // again. replaceViewed relies on this value, as it opens the sheet without setting a target.
    this.setState({ target: id });
    if (!slot.isCanChage) this.toast(LOCKED_TEXT, Toast.SHORT);
    // a picture on file opens whole, so it can be checked before it is sent
    if (slot.src) {
      this.viewer.open(id);
      return;
    }
    if (slot.isCanChage) showSelectPhotoDialog(this.bus);
  }

  closeViewer(): void {
    this.viewer.close();
  }

  /** From the full-screen view of a picture that may still change. */
  replaceViewed(): void {
    // Read before closing, since closing resets viewing to null.
    const id = this.state.viewing;
    this.viewer.close();
    if (id !== null && this.state.slots[id]?.isCanChage) showSelectPhotoDialog(this.bus);
  }

  deleteSlot(id: number): void {
    const slot = this.state.slots[id];
    // Covers an unknown id as well as a locked slot.
    if (!slot?.isCanChage) return;
    this.setSlot(id, undefined);
  }

  private setSlot(id: number, src: string | undefined): void {
    this.setState({ slots: this.state.slots.map((s) => (s.id === id ? { ...s, src } : s)) });
  }

  SelectPhotoDialogEvent(choice: PhotoChoice): void {
    // Captured before the asynchronous work, so clicking another slot during an upload does not
    // redirect the picture.
    const target = this.state.target;
    void pickPhoto(this.services, choice, DOCUMENT_PHOTO).then((photo) => {
      if (!photo || this.life.isDisposed) return;
      uploadDocument(
        this.services,
        this.navigator,
        photo.blob,
        (path) => {
          // Checked again on arrival, because a stored application loaded in the meantime may have
          // locked the slot.
          if (this.state.slots[target]?.isCanChage) this.setSlot(target, path);
        },
        (text) => this.toast(text, Toast.SHORT),
      );
    });
  }

  /** The checks in order; the first that fails is the message, else none. */
  private check(): string | null {
    const [front, back] = this.state.slots;
    if (!front.src) return '请上传身份证正面';
    if (!back.src) return '请上传身份证反面';
    // the lines of a payout card on file are shown as texts and count as filled
    const card = this.state.bankCard;
    const onFile = !!card?.card_number;
    const lines = [
      [this.state.ownerName, onFile],
      [this.state.cardNumber, onFile],
      [this.state.bank, !!card?.opening_bank],
    ] as const;
    const typed = lines.filter(([t]) => !!t).length;
    const filled = lines.filter(([t, shown]) => !!t || shown).length;
    if (typed > 0 && filled < 3) return '请完善银行卡信息';
    // before the board that says nothing can be changed afterwards, not after it
    if (this.state.cardNumber && !isCardNumber(this.state.cardNumber)) return CARD_NUMBER_TEXT;
    const tooLong = [this.state.ownerName, this.state.bank].some((t) => t && lengthProblem(t, FIELD_LIMITS.bankText));
    if (tooLong) return `开户名和卡户行不能超过${FIELD_LIMITS.bankText}个字`;
    if (!this.hasApplied && !this.state.agreed) return '请同意Kelvo平台合作协议';
    return null;
  }

  /** The application form: the two identity pictures, then only what is present, in order. */
  applicationForm(): string {
    const s = this.state.slots;
    // The identity pictures are listed even when empty, but check has already refused that case
    // when submit calls this.
    const pairs: [string, string][] = [
      ['idcard_rebel', s[0].src ?? ''],
      ['idcard_front', s[1].src ?? ''],
    ];
    for (const slot of s.slice(2)) if (slot.src) pairs.push([slot.field, slot.src]);
    if (this.state.bank) pairs.push(['opening_bank', this.state.bank]);
    if (this.state.cardNumber) pairs.push(['card_number', this.state.cardNumber]);
    if (this.state.ownerName) pairs.push(['owner_name', this.state.ownerName]);
    return formText(pairs);
  }

  submit(): void {
    const problem = this.check();
    if (problem) {
      this.toast(problem, Toast.SHORT);
      return;
    }
    const form = this.applicationForm();
    const text = this.review?.tone === 'passed' ? RESUBMIT_APPROVED_TEXT : CONFIRM_TEXT;
    this.services.feedback.boardShow('', text, () => this.send(form));
  }

  private send(form: string): void {
    if (this.submitting) return;
    this.submitting = true;
    const feedback = this.services.feedback;
    // Read before the request, as it decides whether success closes the screen at once or shows
    // the notice first.
    const appliedBefore = this.hasApplied;
    feedback.showLoading();
    this.api.verdorApply(
      this.navigator,
      form,
      () => {
        this.submitting = false;
        feedback.dismissLoading();
        if (appliedBefore) {
          this.navigator.pop();
          this.toast('提交成功', Toast.SHORT);
          return;
        }
        const close = () => this.navigator.pop();
        // The same close serves both buttons, so the screen is left whichever one is pressed.
        feedback.boardShow('通知', APPLIED_NOTICE, close, close);
      },
      (text) => {
        this.submitting = false;
        feedback.dismissLoading();
        this.toast(text, Toast.SHORT);
      },
    );
  }

  override dispose(): void {
    super.dispose();
    // Leaving in the middle of a load or a submission must not leave the overlay on screen.
    this.services.feedback.dismissLoading();
  }
}
