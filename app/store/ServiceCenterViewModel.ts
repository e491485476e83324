import { Settings } from '../core/config/settings';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { isDialUrl, telUrl } from '../platform/linking/safeUrl';

export interface ServiceLine {
  id: number;
  title: string;
  tel: string;
  service_time: string;
  service_time1: string | null;
}

const HOURS: readonly (readonly [string, string | null])[] = [
  ['9:00-17:40', null],
  ['9:00-12:00 14:00-18:00（夏）', '9:00-12:00 13:30-17:30（冬）'],
  ['9:00-17:30', null],
];

const DEFAULT_OFFICES = '深圳总部|0755-86001234;广州分公司|020-38001234;上海分公司|021-61001234';

type Office = readonly [name: string, tel: string];

function officesOf(text: string): (Office | undefined)[] {
  return text.split(';').map((entry) => {
    const [name = '', tel = ''] = entry.split('|').map((s) => s.trim());
    return name && isDialUrl(telUrl(tel)) ? ([name, tel] as const) : undefined;
  });
}

/**
 * The three offices from "name|phone" entries separated by ";"; a missing or unusable entry
 * (no name, or a number the dialler would refuse) keeps its default.
 */
export function serviceLinesFrom(setting: string): ServiceLine[] {
  const chosen = officesOf(setting);
  const fallback = officesOf(DEFAULT_OFFICES);
  return HOURS.map(([first, second], i) => {
    const [name, tel] = chosen[i] ?? fallback[i] ?? ['', ''];
    return { id: i + 1, title: name + '客户服务电话', tel, service_time: first, service_time1: second };
  });
}

/** The platform's customer-service lines; a confirmed tap hands the number to the dialler. */
export class ServiceCenterViewModel extends ViewModel<{ lines: ServiceLine[] }> {
  readonly title = '客服中心';

  constructor(ctx: ScreenContext) {
    super(ctx, { lines: [] });
  }

  override onShow(): void {
    this.setState({ lines: serviceLinesFrom(Settings.serviceLines) });
  }

  back(): void {
    this.navigator.pop();
  }

  itemClick(line: ServiceLine): void {
    this.services.feedback.boardShow('联系客服', '是否要联系客服？', () => {
      void this.services.platform.linking.openURL(telUrl(line.tel));
    });
  }
}
