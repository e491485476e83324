import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { InfoNotice, LEAVE_TEXT } from './JobEditViewModel';

export interface DescriptionEditParams {
  title?: string;
  placeholder?: string;
  text?: string;
  type?: number;
}

export const DESCRIPTION_MAX = 500;

export class DescriptionEditViewModel extends ViewModel<{ text: string }, DescriptionEditParams> {
  private readonly opened: string;

  constructor(ctx: ScreenContext<DescriptionEditParams>) {
    const text = typeof ctx.params.text === 'string' ? ctx.params.text : '';
    super(ctx, { text });
    this.opened = text;
  }

  override onShow(): void {
    // the back key and Escape are this page's while it is on top, not the offer's beneath
    this.addBackHandler(() => {
      this.back();
      return true;
    });
  }

  get title(): string {
    return this.params.title ?? '';
  }

  get placeholder(): string {
    return this.params.placeholder ?? '请输入';
  }

  setText(text: string): void {
    this.setState({ text: text.slice(0, DESCRIPTION_MAX) });
  }

  /** Back drops the edit, once the merchant agrees when something was typed. */
  back(): void {
    if (this.state.text !== this.opened) {
      this.services.feedback.boardShow('', LEAVE_TEXT, () => this.navigator.pop());
      return;
    }
    this.navigator.pop();
  }

  save(): void {
    // The type goes back just as it came in, telling the listener which text this is.
    this.bus.emit(InfoNotice, this.params.type, this.state.text);
    this.navigator.pop();
  }
}
