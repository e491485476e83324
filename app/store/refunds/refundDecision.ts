import { Toast } from '../../core/feedback/names';
import type { RouteStack } from '../../core/nav/RouteStack';
import type { Services } from '../../core/services/services';
import type { Lifetime } from '../../core/state/Lifetime';
import type { Row } from '../../net/Envelope';
import { ALREADY_DECIDED, decidedText, decisionForm, RefundDecision, type RefundDecisionValue } from './refundModel';

/** The confirmation asked before each answer, worded by the screen it is asked on. */
const BOARDS = {
  requests: {
    [RefundDecision.REFUSE]: { title: '拒绝退款', message: '是否拒绝用户退款' },
    [RefundDecision.AGREE]: { title: '同意退款', message: '是否同意用户退款' },
  },
  records: {
    [RefundDecision.REFUSE]: { title: '拒绝退款', message: '您是否确定拒绝退款？' },
    [RefundDecision.AGREE]: { title: '同意退款', message: '退款后款项会返回给消\n费者确认给消费者退款？' },
  },
} satisfies Record<string, Record<RefundDecisionValue, { title: string; message: string }>>;

export interface RefundDecisionOptions {
  services: Services;
  navigator: RouteStack;
  life: Lifetime;
  /** the screen asking: the waiting requests or the order records */
  asked: keyof typeof BOARDS;
  /** the loading layer covers the screen while the answer is out */
  covered: boolean;
  /** an answer is on its way: the screen's buttons wait for it */
  deciding: () => boolean;
  setDeciding: (on: boolean) => void;
  /** the answer was taken: the screen shows the list anew */
  decided: () => void;
  /** answered from another phone meanwhile: the request waits no more */
  alreadyDecided: (row: Row) => void;
}

/** The shop's answer to a refund request: confirmed first, sent once, told in a toast. */
export class RefundDecisionFlow {
  constructor(private readonly o: RefundDecisionOptions) {}

  ask(decision: RefundDecisionValue, row: Row): void {
    if (this.o.deciding()) return;
    const board = BOARDS[this.o.asked][decision];
    this.o.services.feedback.boardShow(board.title, board.message, () => this.decide(decision, row));
  }

  /** One answer per request: a second confirmation while the first is on its way sends nothing. */
  private decide(decision: RefundDecisionValue, row: Row): void {
    const { services, life } = this.o;
    const feedback = services.feedback;
    if (this.o.deciding()) return;
    this.o.setDeciding(true);
    if (this.o.covered) feedback.showLoading();
    services.api.subRefundEvent(
      this.o.navigator,
      decisionForm(decision, row),
      (reply) => {
        this.o.setDeciding(false);
        if (life.isDisposed) {
          if (this.o.covered) feedback.dismissLoading();
          return;
        }
        this.o.decided();
        feedback.toast(decidedText(decision, reply), Toast.SHORT);
      },
      (text) => {
        this.o.setDeciding(false);
        if (this.o.covered) feedback.dismissLoading();
        if (text === ALREADY_DECIDED && !life.isDisposed) this.o.alreadyDecided(row);
        feedback.toast(text, Toast.SHORT);
      },
    );
  }
}
