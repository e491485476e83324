/*
 * Holds the text of one profile field and saves it to the server and then to the stored login
 * record. The kind, chosen from the type parameter, decides the limits, messages and field names.
 * save() checks the text, sends it, patches the record, closes the screen and finally emits
 * USER_INFO_CHANGED. The saving flag keeps a second request from starting while one is under way.
 */
import { Toast } from '../core/feedback/names';
import { firstInvisible, hasVisible, invisibleRefused } from '../core/format/visibleText';
import { stackBackRule } from '../core/nav/RouteStack';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { formText } from '../net/formText';
import { charCount, isPhoneNumber, lengthProblem, PHONE_TEXT } from '../core/format/typedRules';
import { patchLoginInfo } from './loginRecord';
import { EDIT_FIELD_KINDS, editFieldKind, type EditFieldSpec } from './profileModel';

export interface EditFieldParams {
  title?: string;
  value?: string;
  type?: number;
}

export interface EditFieldState {
  text: string;
  saving: boolean;
}

export class EditFieldViewModel extends ViewModel<EditFieldState, EditFieldParams> {
  readonly kind: EditFieldSpec;

  constructor(ctx: ScreenContext<EditFieldParams>) {
    // Route parameters are checked at run time, so a value that is not a string starts the field
    // as ''.
    super(ctx, { text: typeof ctx.params.value === 'string' ? ctx.params.value : '', saving: false });
    this.kind = EDIT_FIELD_KINDS[editFieldKind(ctx.params.type)];
  }

  override onShow(): void {
    this.life.add(this.services.platform.backKey.addHandler(stackBackRule(this.navigator)));
  }

  setText(text: string): void {
    // Over-long text is kept as typed; counter and problem report it, and save() refuses it.
    this.setState({ text });
  }

  /** "12/30" under a field with a length, or '' */
  get counter(): string {
    const max = this.kind.maxLength;
    return max === undefined ? '' : `${charCount(this.state.text)}/${max}`;
  }

  /** What the server would refuse in the text as it stands, said before 保存 rather than after. */
  get problem(): string {
    const max = this.kind.maxLength;
    return max === undefined ? '' : lengthProblem(this.state.text, max);
  }

  back(): void {
    this.navigator.pop();
  }

  save(): void {
    if (this.state.saving) return;
    const { text } = this.state;
    // The first non-empty message wins: emptiness and invisible characters, then length, then the
    // telephone format. An empty telephone thus reads as empty, not as malformed.
    const problem = this.problemOf(text) || this.problem || (this.kind.field === 'telephone' && !isPhoneNumber(text) ? PHONE_TEXT : '');
    if (problem) {
      this.toast(problem, Toast.SHORT);
      return;
    }
    // Success never clears this flag, so pressing again while the record is being patched sends
    // nothing.
    this.setState({ saving: true });
    this.api.upUserInfo(
      this.navigator,
      formText([[this.kind.field, text]]),
      () => {
        this.toast(this.kind.successMessage, Toast.SHORT);
        // Popping and emitting wait for the patch, so listeners that reread the record find the
        // new text.
        patchLoginInfo(this.services.store, { [this.kind.recordField]: text }, () => {
          this.navigator.pop();
          this.bus.emit(this.config.USER_INFO_CHANGED);
        });
      },
      (message) => {
        this.setState({ saving: false });
        this.toast(message, Toast.SHORT);
      },
    );
  }

  /**
   * Returns '' when the text may go on. Kinds that are not names are checked for emptiness alone.
   */
  private problemOf(text: string): string {
    if (text === '') return this.kind.emptyMessage;
    if (!this.kind.isName) return '';
    const invisible = firstInvisible(text);
    if (invisible !== undefined) return invisibleRefused(invisible);
    return hasVisible(text) ? '' : this.kind.emptyMessage;
  }
}
