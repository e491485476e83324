/*
 * Holds the phone, name and role typed for a new staff member and submits them. The setters store
 * text untouched; save checks it, posts it, and then either announces the change and closes the
 * screen, or shows the error and leaves the form filled in. The submitting flag and the loading
 * indicator go on together, and both reply callbacks clear them.
 */
import { Toast } from '../../core/feedback/names';
import { stackBackRule } from '../../core/nav/RouteStack';
import { ViewModel, type ScreenContext } from '../../core/state/ViewModel';
import { formText } from '../../net/formText';
import { STAFF_CHANGED, staffFormProblem, type StaffRole } from './staffModel';

export interface StaffAddState {
  phone: string;
  name: string;
  role: StaffRole;
  submitting: boolean;
}

/** "添加店员": the number, the name and the role; the new member sets a password by SMS code at first login. */
export class StaffAddViewModel extends ViewModel<StaffAddState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { phone: '', name: '', role: 'cashier', submitting: false });
  }

  override onShow(): void {
    this.life.add(this.services.platform.backKey.addHandler(stackBackRule(this.navigator)));
  }

  back(): void {
    this.navigator.pop();
  }

  setPhone(text: string): void {
    this.setState({ phone: text });
  }

  setName(text: string): void {
    this.setState({ name: text });
  }

  setRole(role: StaffRole): void {
    this.setState({ role });
  }

  save(): void {
    // Two quick taps on save add one member: the second finds submitting already true.
    if (this.state.submitting) return;
    const { phone, name, role } = this.state;
    // A ten-digit number such as 1380013800 stops here with a toast. submitting is still false, so
    // the user can correct the text and save again.
    const problem = staffFormProblem(phone, name);
    if (problem) {
      this.toast(problem, Toast.SHORT);
      return;
    }
    this.setState({ submitting: true });
    const feedback = this.services.feedback;
    feedback.showLoading();
    this.api.changeStaff(
      this.navigator,
      'add',
      formText([
        ['phone', phone],
        ['name', name],
        ['role', role],
      ]),
      () => {
        feedback.dismissLoading();
        this.setState({ submitting: false });
        // Emitted only on success, so a refused number causes no reload of the list.
        this.bus.emit(STAFF_CHANGED);
        this.toast('添加成功,店员首次登录时用短信验证码设置密码', Toast.LONG);
        this.navigator.pop();
      },
      (text) => {
        feedback.dismissLoading();
        this.setState({ submitting: false });
        this.toast(text, Toast.SHORT);
      },
    );
  }
}
