import { Toast } from '../core/feedback/names';
import { Settings } from '../core/config/settings';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { amount, asRow } from '../net/fields';
import { formText } from '../net/formText';
import { telUrl } from '../platform/linking/safeUrl';
import { centsFixed2, toCents } from './cents';
import { AMOUNT_TEXT, halfWidthDigits, isAmount, mayBecomeAmount } from '../core/format/typedRules';
import { readBankCard, type BankCardInfo } from './moneyModel';

export interface WithdrawParams {
  title?: string;
  headerInfo?: unknown;
}

export interface WithdrawState {
  expanded: boolean;
  card: BankCardInfo | null;
  /** as typed (full-width digits as plain ones): never rewritten into some other amount */
  amount: string;
  /** the server's figure, asked for on opening and after every withdrawal; the header's until it answers */
  available: string;
}

/** What is wrong with an amount text before it is sent, or '' when it may go. */
export function withdrawAmountProblem(amount: string): string {
  if (amount === '' || amount === '0') return '请输入提现金额';
  if (!isAmount(amount)) return AMOUNT_TEXT;
  if (!(Number(amount) >= 0.01)) return '提现金额不能小于0.01';
  return '';
}

export class WithdrawViewModel extends ViewModel<WithdrawState, WithdrawParams> {
  /** Shown and dialled unchanged. */
  readonly servicePhone = Settings.servicePhone;

  constructor(ctx: ScreenContext<WithdrawParams>) {
    super(ctx, { expanded: false, card: null, amount: '', available: amount(asRow(ctx.params.headerInfo).remaind_withdraw) });
  }

  private balanceAsked = 0;

  override onShow(): void {
    // the home header beneath shows the balance too: it asks again when the merchant goes back to it
    this.life.add(() => {
      if (this.navigator.getCurrentRoutes().some((r) => r.component === 'MainTabs')) this.bus.emit(this.config.REFRESH);
    });
  }

  override onTransitionEnd(): void {
    this.loadBalance();
    this.api.getBankCardInfo(
      this.navigator,
      (rows) => {
        if (rows.length > 0) this.setState({ card: readBankCard(rows[0]) });
      },
      () => this.toast('银行卡信息获取失败', Toast.SHORT),
    );
  }

  /** Another phone may have withdrawn: only the server knows what is left. The latest question's answer counts. */
  loadBalance(): void {
    const asked = ++this.balanceAsked;
    this.api.getHomeTotalData(
      (row) => {
        if (asked === this.balanceAsked && row.remaind_withdraw !== undefined) this.setState({ available: amount(row.remaind_withdraw) });
      },
      () => undefined,
    );
  }

  /** Under the field: the typed text cannot become an amount. */
  get amountHint(): string {
    return mayBecomeAmount(this.state.amount) ? '' : AMOUNT_TEXT;
  }

  toggleExpanded(): void {
    this.setState({ expanded: !this.state.expanded });
  }

  focusAmount(): void {
    this.setState({ amount: '' });
  }

  changeAmount(typed: string): void {
    this.setState({ amount: halfWidthDigits(typed) });
  }

  takeAll(): void {
    this.setState({ amount: this.state.available });
  }

  submit(): void {
    const amount = this.state.amount;
    const problem = withdrawAmountProblem(amount);
    if (problem) {
      this.toast(problem, Toast.SHORT);
      return;
    }
    // the overlay covers the button until the answer, so a second tap cannot send twice
    const feedback = this.services.feedback;
    feedback.showLoading();
    this.api.submitTixian(
      this.navigator,
      formText([['money', amount]]),
      (rows) => this.submitted(rows, amount),
      (text) => {
        feedback.dismissLoading();
        this.toast(text, Toast.SHORT);
        this.loadBalance();
      },
    );
  }

  private submitted(rows: Row[], amount: string): void {
    this.services.feedback.dismissLoading();
    if (this.life.isDisposed || rows.length === 0) return;
    const available = toCents(this.state.available);
    const taken = toCents(amount) ?? 0;
    // the step down shows at once; the server's own figure follows
    this.setState({ amount: '0', available: available === undefined ? this.state.available : centsFixed2(available - taken) });
    this.loadBalance();
    this.bus.emit(this.config.LOGIN_SUCCESS_NOTICE);
    this.open('WithdrawDetailScreen', { title: '结果详情', id: rows[0].id });
  }

  callService(): void {
    this.services.feedback.boardShow('联系客服', '是否要联系客服？', () => {
      void this.services.platform.linking.openURL(telUrl(this.servicePhone));
    });
  }
}
