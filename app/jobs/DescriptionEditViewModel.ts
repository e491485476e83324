/*
 * Holds the text being edited and returns it to the job editor by a notice on the bus, not by a
 * callback. Leaving without saving sends nothing.
 */
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { InfoNotice } from './JobEditViewModel';

export interface DescriptionEditParams {
  title?: string;
  placeholder?: string;
  text?: string;
  type?: number;
}

export const DESCRIPTION_MAX = 500;

export class DescriptionEditViewModel extends ViewModel<{ text: string }, DescriptionEditParams> {
  constructor(ctx: ScreenContext<DescriptionEditParams>) {
    // A missing or non-string text starts the editor empty.
    super(ctx, { text: typeof ctx.params.text === 'string' ? ctx.params.text : '' });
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

  /** Back drops the edit. */
  back(): void {
    this.navigator.pop();
  }

  save(): void {
    // The type goes back just as it came in, telling the listener which text this is.
    this.bus.emit(InfoNotice, this.params.type, this.state.text);
    this.navigator.pop();
  }
}
