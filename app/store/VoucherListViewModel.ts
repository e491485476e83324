import { Toast } from '../core/feedback/names';
import { emptyListState, PagedList, type ListState } from '../core/list/PagedList';
import { parseLoginInfo } from '../core/services/LoginInfo';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { formText } from '../net/formText';
import { str } from '../net/fields';
import { ShareBoards } from './share/boards';
import { COPY_ENTRY, copyLink, QR_ENTRY, share } from './share/share';

export type VoucherListState = ListState<Row>;

/** A page 1 of either list came in: a voucher may have been given meanwhile, so the tab counts are asked again. */
export const VoucherListed = 'VoucherListed';

/** One page of the voucher pager: the shop's vouchers of one state, ten at a time. */
export class VoucherListViewModel extends ViewModel<VoucherListState> {
  readonly list = new PagedList(this.services, this.life, {
    pageSize: this.services.config.PAGESIZE_MINE_JUAN_LIST,
    request: (page, done, failed) =>
      this.api.getMineDJuanList(
        this.navigator,
        formText([
          ['status', this.status],
          ['pageNum', page],
        ]),
        done,
        failed,
      ),
    read: () => this.state,
    write: (patch) => this.setState(patch),
    clearOn: ['refresh'],
    received: (_rows, kind) => {
      if (kind !== 'more') this.bus.emit(VoucherListed);
    },
  });

  constructor(
    ctx: ScreenContext,
    readonly status: 0 | 1,
  ) {
    super(ctx, emptyListState<Row>());
  }

  override onTransitionEnd(): void {
    this.fetchData(true, false);
  }

  /**
   * `nextPage` decides first, and `firstLoad` is then ignored.
   */
  fetchData(firstLoad: boolean, nextPage: boolean): void {
    if (nextPage) this.list.more();
    else this.list.load(firstLoad ? 'first' : 'refresh');
  }

  /**
   * Loads as 'first', the same kind as the opening load, and not as 'refresh', the kind named in
   * `clearOn`.
   */
  _onRefresh(): void {
    this.fetchData(true, false);
  }

  _endReached(): void {
    this.list.more();
  }

  /** The animation it started also runs in the hidden pictures of the screens below. */
  override dispose(): void {
    super.dispose();
    this.services.feedback.progressClearTimer();
  }
}

/** The vouchers not yet used, each of which can be given away. */
export class AvailableVoucherListViewModel extends VoucherListViewModel {
  private current: Row | null = null;
  private cardNumber = '';

  constructor(ctx: ScreenContext) {
    super(ctx, 0);
  }

  /** "赠送" on a card. */
  give(row: Row): void {
    // Both fields are set before the board opens, since every later choice depends on them.
    this.current = row;
    this.cardNumber = str(row.card_number);
    ShareBoards.showShareBrard(this.bus);
  }

  /** The give-to-friend board's choice. */
  shareBoardChoice(choice: number): void {
    // Any other choice does nothing.
    if (choice === 1) ShareBoards.showShareDialog(this.bus);
    else if (choice === 2) ShareBoards.showCode(this.bus, this.cardNumber);
  }

  /** An app chosen in the share dialog: fetch the voucher's link, then hand it over. */
  shareEvent(entry: number): void {
    // Held in a local so that a later `give` cannot change the voucher of a request already on its
    // way.
    const voucher = this.current;
    if (!voucher) return;
    // The code board needs just the card number, so this path ends before the store or the server
    // is asked.
    if (entry === QR_ENTRY) return ShareBoards.showCode(this.bus, this.cardNumber);
    // Stays null unless the link is to be copied; the callbacks below use it to tell copying from
    // sharing.
    let link: { resolve: (url: string) => void; drop: () => void } | null = null;
    if (entry === COPY_ENTRY) {
      // A promise runs its executor at once, so `link` is set before any callback can look at it.
      // The copy starts here, still inside the tap, because browsers may refuse a clipboard write
      // that begins after a wait.
      const url = new Promise<string>((resolve, reject) => (link = { resolve, drop: () => reject(new Error('no link')) }));
      void copyLink(this.services, url);
    }
    this.services.store.get(this.config.LOGININFO, (text) => {
      // After disposal nothing is shown, but the promise is still rejected so that a pending copy
      // doesn't wait forever.
      if (this.life.isDisposed) return link?.drop();
      const info = parseLoginInfo(text);
      if (!info) {
        link?.drop();
        this.toast('无法获取到用户信息', Toast.SHORT);
        return;
      }
      // Voucher 5 given by vendor 27 is sent as `objId=5&userId=27&type=7`.
      const form = formText([
        ['objId', str(voucher.id)],
        ['userId', str(info.vendor_id)],
        ['type', 7],
      ]);
      this.api.getJuanShareMessage(
        form,
        (msg) => {
          if (this.life.isDisposed) return link?.drop();
          // Copying ends here; the share service is called just for the other entries.
          if (link) return link.resolve(str(msg.url));
          const icon = msg.icon_url;
          void share(this.services, entry, str(msg.url), str(msg.title), str(msg.text), typeof icon === 'string' ? icon : null);
        },
        (failure) => {
          link?.drop();
          this.toast(failure, Toast.SHORT);
        },
      );
    });
  }
}
