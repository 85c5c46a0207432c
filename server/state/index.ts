import { isAreaState } from './area';
import { SettingsState } from './settings';
import { AccountsState } from './accounts';
import { PushState } from './push';
import { UpdateState } from './update';
import { SignInState } from './signIn';
import { PointsState } from './points';
import { MessagesState } from './messages';
import { ClockState } from './clock';
import { WalletState } from './wallet';
import { OrdersState } from './orders';
import { UploadState } from './upload';
import { FollowState } from './follow';
import { MallState } from './mall/storefront';
import { MallAddressesState } from './mall/addresses';
import { MallOrdersState } from './mall/orders';
import { MallRebatesState } from './mall/rebates';
import { TasksState } from './tasks';
import { LuckyState } from './lucky';
import { payTrades } from './pay';

export type { AreaState } from './area';
export { issueTrade, wxPayOrderInfo, aliPayOrderInfo, type PayTrade } from './pay';

/**
 * Everything the stand-in back ends remember between requests, one state
 * object per area. A new area (wallets, orders, carts, addresses, tasks, SMS
 * codes) is a class in its own module here that implements `AreaState`, and
 * one field below; `reset()` finds it without further wiring. Route modules
 * get this object and use the areas they need.
 */
export class StandInState {
  readonly settings = new SettingsState();
  readonly accounts = new AccountsState();
  readonly push = new PushState();
  readonly update = new UpdateState();
  readonly signIn = new SignInState();
  readonly points = new PointsState();
  readonly messages = new MessagesState();
  readonly clock = new ClockState();
  readonly wallet = new WalletState();
  readonly orders = new OrdersState(this.clock, this.accounts);
  readonly uploads = new UploadState();
  readonly follow = new FollowState();
  readonly mall = new MallState();
  readonly mallAddresses = new MallAddressesState();
  readonly mallOrders = new MallOrdersState(this.mallAddresses);
  readonly mallRebates = new MallRebatesState(this.clock);
  readonly tasks = new TasksState();
  readonly lucky = new LuckyState();
  /** The stand-in payment provider's trades (one book for the process: see `issueTrade`). */
  readonly pay = payTrades;

  /** Puts every area back as the server started. */
  reset(): void {
    for (const area of Object.values(this)) if (isAreaState(area)) area.reset();
  }
}
