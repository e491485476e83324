import { MainTabsViewModel } from '../frame/MainTabsViewModel';
import { paint, type Harness } from './harness';

/** The frame shown as the stack shows it, and its first frame painted: its broadcast has started. */
export function showFrame(h: Harness): MainTabsViewModel {
  const frame = new MainTabsViewModel(h.ctx({ title: '首页' }));
  frame.onShow();
  paint();
  return frame;
}
