// @vitest-environment jsdom
/*
 * Every `.web.tsx` twin against the React Native view it mirrors (drawn through react-native-web): the same
 * texts, and the same roles and names in the same order, so a change made to one form alone shows here.
 */
import { act, type ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ServicesContext } from '../core/services/ServicesContext';
import { CustomerAvatar as NativeAvatar } from '../core/ui/CustomerAvatar.tsx';
import { CustomerAvatar as WebAvatar } from '../core/ui/CustomerAvatar.web.tsx';
import { NavBar as NativeNavBar, type NavBarProps } from '../core/ui/NavBar.tsx';
import { NavBar as WebNavBar } from '../core/ui/NavBar.web.tsx';
import { TabBar as NativeTabBar } from '../frame/TabBar.tsx';
import { TabBar as WebTabBar } from '../frame/TabBar.web.tsx';
import { HomeHeader as NativeHeader } from '../home/HomeHeader.tsx';
import { HomeHeader as WebHeader } from '../home/HomeHeader.web.tsx';
import { HomeTotals as NativeTotals } from '../home/HomeTotals.tsx';
import { HomeTotals as WebTotals } from '../home/HomeTotals.web.tsx';
import { OrderRow as NativeRow } from '../home/OrderRow.tsx';
import { OrderRow as WebRow } from '../home/OrderRow.web.tsx';
import { HomeNotice } from '../home/orderTypes';
import { ReviewRow as NativeReview } from '../store/reviews/ReviewRow.tsx';
import { ReviewRow as WebReview } from '../store/reviews/ReviewRow.web.tsx';
import { draw } from '../testing/drawn';
import { createHarness } from '../testing/harness';

// Only the header test switches to fake timers; restoring them here keeps that fixed clock out of
// other tests even when it fails midway.
afterEach(() => vi.useRealTimers());

/** What a merchant and a screen reader meet: the text, and each role with its name and state, in order. */
function meets(el: HTMLElement) {
  // One form may use a real button or h1 where the other sets a role attribute. Mapping tags to
  // roles makes the two comparable; an explicit role wins over the tag.
  const implied: Record<string, string> = { BUTTON: 'button', IMG: 'img', H1: 'heading', H2: 'heading' };
  // querySelectorAll returns matches in document order, so a swapped pair of buttons shows as a
  // difference. Images with an empty alt are decorative and left out. The level comes from
  // aria-level or else from the tag: an h1 labelled "A" without aria-selected gives "heading A
  // 1". The element passed in is not itself listed, only its descendants.
  const roles = [...el.querySelectorAll<HTMLElement>('[role], button, h1, h2, img[alt]:not([alt=""])')].map((n) =>
    [
      n.getAttribute('role') ?? implied[n.tagName],
      n.getAttribute('aria-label') ?? n.getAttribute('alt') ?? '',
      n.getAttribute('aria-selected') ?? '',
      n.getAttribute('aria-level') ?? /^H(\d)$/.exec(n.tagName)?.[1] ?? '',
    ].join(' '),
  );
  return { text: el.textContent, roles };
}

/**
 * Amounts, kinds and the time are strings here, so both forms must convert them alike. The bill
 * case overrides order_type with '3' and empties icon to reach the branch without a picture.
 */
const row = {
  obj_name: '招牌红烧肉',
  purchase_price: '96.00',
  order_number: 'KV1',
  order_type: '2',
  commission_money: '1.90',
  charge_off_date: '1735700000000',
  icon: '/a.png',
  refund_status: '2',
};

/**
 * object_info is JSON held in a string, so a row has to parse it to reach the item's name and
 * picture. A second case sets it to undefined.
 */
const review = {
  review_id: 7,
  user_name: '13812345678',
  star_level: 4,
  content: '味道很好，上菜也快，下次还来。',
  sys_created: 1735700000000,
  pay_money: '88.00',
  object_info: '{"icon":"goods/kaoyu.png","obj_name":"香辣烤鱼"}',
};

describe('the web twins draw what the views they mirror draw', () => {
  // The elements in this table are created while tests are collected, but nothing is rendered
  // until draw runs inside a test. Each pair gets the same props, so any difference comes from the
  // views themselves.
  test.each<[string, ReactNode, ReactNode]>([
    ['the order row', <NativeRow row={row} separated />, <WebRow row={row} separated />],
    [
      'an order row of a bill, without picture',
      <NativeRow row={{ ...row, order_type: '3', icon: '' }} />,
      <WebRow row={{ ...row, order_type: '3', icon: '' }} />,
    ],
    ['a review row', <NativeReview row={review} onOpen={() => undefined} />, <WebReview row={review} onOpen={() => undefined} />],
    [
      'a review row without its item',
      <NativeReview row={{ ...review, object_info: undefined }} onOpen={() => undefined} />,
      <WebReview row={{ ...review, object_info: undefined }} onOpen={() => undefined} />,
    ],
    ['the avatar', <NativeAvatar uri="/a.png" size={40} />, <WebAvatar uri="/a.png" size={40} />],
    ['the totals', <NativeTotals money="12.50" commission={0} />, <WebTotals money="12.50" commission={0} />],
    ...(['Home', 'Mine'] as const).map<[string, ReactNode, ReactNode]>((tab) => [
      `the tab bar on ${tab}`,
      <NativeTabBar selectedTab={tab} onSelect={() => undefined} onScan={() => undefined} />,
      <WebTabBar selectedTab={tab} onSelect={() => undefined} onScan={() => undefined} />,
    ]),
    ...(
      [
        { title: '收银管理', backCallback: () => undefined, rightText: '导出', rightCallback: () => undefined },
        { title: 'Kelvo演示餐厅', titleImage: '/shop.png', rightImage: '/bell.png', rightLabel: '通知' },
        { title: '设置', rightImage: '/more.png' },
      ] satisfies NavBarProps[]
    ).map<[string, ReactNode, ReactNode]>((p) => [`the title bar of ${p.title}`, <NativeNavBar {...p} />, <WebNavBar {...p} />]),
  ])('%s', (_name, native, web) => {
    // The native view stands on the expected side, so in a failure's diff it is the reference and
    // the web twin is what differs.
    expect(meets(draw(web))).toEqual(meets(draw(native)));
  });

  test('the home header, and its buttons reach the same notices', () => {
    vi.useFakeTimers();
    // Month 6 is July, as months count from 0: 5 July 2025, 10:00 local time. Fake time stands
    // still unless advanced, so text that depends on the date is the same for both drawings.
    vi.setSystemTime(new Date(2025, 6, 5, 10, 0, 0));
    const h = createHarness();
    // Typing the parameter as the web header makes the compiler check that the native one accepts
    // the same props.
    const header = (Header: typeof WebHeader) => (
      <ServicesContext.Provider value={h.services}>
        <Header navigator={h.navigator} services={h.services} />
      </ServicesContext.Provider>
    );
    // Both headers share one harness, so the single listener added below hears the presses of
    // either.
    const native = draw(header(NativeHeader));
    const web = draw(header(WebHeader));
    expect(meets(web)).toEqual(meets(native));
    const sent: unknown[] = [];
    // The rest parameter records the whole argument list of a notice, so a differing extra
    // argument shows as well.
    h.services.bus.addListener(HomeNotice.ACTION, (...v: unknown[]) => sent.push(v));
    // A missing button is not an error at this point; the click is skipped, and the count of
    // notices below comes out short.
    const press = (el: HTMLElement, name: string) => act(() => el.querySelector<HTMLElement>(`[aria-label="${name}"]`)?.click());
    for (const name of ['我的会员', '可提现的金额', '我的招聘']) {
      // The native press comes first for each name, and the comparison below relies on that
      // alternation.
      press(native, name);
      press(web, name);
    }
    // Three names pressed on two headers make six notices. In the next check, indexes 0, 2 and 4
    // are the native ones and 1, 3 and 5 the web ones, compared pairwise in order.
    expect(sent).toHaveLength(6);
    expect(sent.filter((_, i) => i % 2 === 1)).toEqual(sent.filter((_, i) => i % 2 === 0));
  });
});
