/*
 * Supplies the agreement page with the shop name and the operating company, both taken from the
 * stored login record once the opening transition has ended.
 */
import { readLoginInfo } from '../core/services/LoginInfo';
import { stackBackRule } from '../core/nav/RouteStack';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { str } from '../net/fields';
import { operatorFor, type Operator } from './agreementContent';

export interface CooperationAgreementState {
  shopName: string;
  operator: Operator;
}

export class CooperationAgreementViewModel extends ViewModel<CooperationAgreementState> {
  constructor(ctx: ScreenContext) {
    // An undefined city gives the default operator, so the state is complete from the start.
    super(ctx, { shopName: '', operator: operatorFor(undefined) });
  }

  override onShow(): void {
    this.life.add(this.services.platform.backKey.addHandler(stackBackRule(this.navigator)));
  }

  override onTransitionEnd(): void {
    readLoginInfo(this.services.store, (info) => {
      // The record may be absent; both fields then fall back to their opening values.
      this.setState({ shopName: str(info?.name), operator: operatorFor(info?.city_id) });
    });
  }

  back(): void {
    this.navigator.pop();
  }
}
