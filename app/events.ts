// Every notification on the app's bus, with the values it carries. A new notification: its name
// constant beside the code that owns it, and its line here.
import type { HomeActionCode } from './home/orderTypes';
import type { UpVersionAction } from './home/UpVersionModel';
import type { ChoiceEntry } from './jobs/choiceTables';
import type { LocationResult } from './platform/location/types';
import type { SearchResult } from './platform/map/types';
import type { SelectPhotoDialogType } from './profile/selectPhoto';

declare module './core/state/EventBus' {
  interface EventMap {
    // feedback (app/core/feedback/names.ts): kind 1 shows, 2 hides (progress: 0 and 2 hide)
    ToastAction: [message: string, duration: number];
    ZProgressAction: [kind: number];
    NoticeBoardAction: [kind: number, title: string, message: string, sure?: () => void, cancel?: () => void];
    // the session and the shop record (AppConfig)
    LOGIN_SUCCESS_NOTICE: [];
    Refresh: [];
    UserInfoChanged: [];
    jumpToMain: [registered: boolean];
    // the home screen and its header panel (HomeNotice)
    HomeActionType1: [code: HomeActionCode, param: unknown];
    HomeHeaderCurrentDate: [texts: string[]];
    changListNotice: [id: string];
    UpVersionDialog: [kind: number, title: string, message: string, action: UpVersionAction | undefined];
    // the payment broadcast (BroadcastNotice)
    BroadcastHeard: [];
    BroadcastShowMissed: [];
    // jobs
    RecruitmentRefresh: [];
    // staff (app/store/staff/staffModel.ts)
    StaffChanged: [];
    // without values the sheet closes
    SelectListDialog: [] | [type: number, list: readonly ChoiceEntry[]];
    SelectGridDialog: [] | [type: number, list: readonly ChoiceEntry[]];
    Info: [type: number | undefined, text: string];
    // profile pictures, position and places
    SelectPhotoDialog: [type?: SelectPhotoDialogType];
    'amap.location.onLocationResult': [result: LocationResult];
    'amap.onPOISearchDone': [result: SearchResult];
    'amap.location.onSearchByKeyResult': [result: SearchResult];
    // vouchers' share boards
    ShareBrard: [];
    ShareDialog: [];
    CodeAction: [action: number, code: string];
    // a voucher list loaded its page 1 again (VoucherListViewModel): the counts over it follow
    VoucherListed: [];
  }
}
