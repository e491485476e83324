import { AppConfig } from '../../core/config/AppConfig';
import type { TimerHandle } from '../../core/state/Clock';
import { Toast } from '../../core/feedback/names';
import type { RouteStack } from '../../core/nav/RouteStack';
import type { Services } from '../../core/services/services';
import { Store } from '../../core/state/Store';
import { HttpClient } from '../../net/HttpClient';
import type { Row } from '../../net/Envelope';
import { CSV_TYPE, statementCsv } from './statementCsv';

export interface ExportJob {
  statement: 1 | 2 | 3;
  fileName: string;
  /** the form text of a page, with the statement's day and filter fixed when the export began */
  form(page: number): string;
}

export interface ExportState {
  /** while pages are fetched: the page asked for and the rows so far */
  running: { page: number; rows: number } | null;
}

const PAGE = AppConfig.PAGESIZE_CASH_MANAGER_LIST;
/** A server that never sends a short page would keep the export going for ever. */
export const MAX_PAGES = 200;
/** A page that never answers (the session ran out and the login screen came up) ends the export. */
export const PAGE_GIVE_UP_MS = HttpClient.TIMEOUT_MS + 2000;

type PageResult = { rows: Row[] } | { failure: string };

/** Every page of the shown statement into one file, or nothing at all. */
export class StatementExport extends Store<ExportState> {
  private run = 0;
  private timer: TimerHandle | null = null;

  constructor(
    private readonly services: Services,
    private readonly navigator: RouteStack,
  ) {
    super({ running: null });
  }

  async start(job: ExportJob): Promise<void> {
    if (this.state.running) return;
    const mine = ++this.run;
    const rows: Row[] = [];
    for (let page = 1; ; page++) {
      this.setState({ running: { page, rows: rows.length } });
      const got = await this.page(job, page);
      if (mine !== this.run) return;
      if ('failure' in got) return this.end(`第${page}页加载失败：${got.failure || '请稍后重试'}，未导出文件`);
      rows.push(...got.rows);
      // a short page ends the statement; a longer one means the server sent it whole
      if (got.rows.length !== PAGE) break;
      if (page >= MAX_PAGES) return this.end(`记录超过${MAX_PAGES * PAGE}条，未导出文件`);
    }
    this.setState({ running: null });
    const handOff = await this.services.platform.share.shareFile({
      name: job.fileName,
      type: CSV_TYPE,
      text: statementCsv(job.statement, rows),
    });
    if (mine !== this.run) return;
    if (handOff === 'shared') this.toast(`已导出${rows.length}条记录`);
    if (handOff === 'downloaded') this.toast(`已下载${job.fileName}（${rows.length}条记录）`);
  }

  /** Stops fetching; what came in so far is dropped. */
  cancel(): void {
    this.run++;
    this.stopTimer();
    this.setState({ running: null });
  }

  private page(job: ExportJob, page: number): Promise<PageResult> {
    return new Promise((resolve) => {
      const clock = this.services.clock;
      this.stopTimer();
      const timer = clock.setTimeout(() => resolve({ failure: '未得到回复' }), PAGE_GIVE_UP_MS);
      this.timer = timer;
      const done = (result: PageResult) => {
        clock.clear(timer);
        if (this.timer === timer) this.timer = null;
        resolve(result);
      };
      this.services.api.getCashManagerList(
        this.navigator,
        job.statement,
        job.form(page),
        (rows, kind) => done(kind === job.statement ? { rows } : { failure: '数据有误' }),
        (text) => done({ failure: text }),
      );
    });
  }

  private end(message: string): void {
    this.setState({ running: null });
    this.toast(message);
  }

  private toast(message: string): void {
    this.services.feedback.toast(message, Toast.LONG);
  }

  private stopTimer(): void {
    this.services.clock.clear(this.timer);
    this.timer = null;
  }
}
