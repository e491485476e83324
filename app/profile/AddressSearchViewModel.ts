import { Toast } from '../core/feedback/names';
import { stackBackRule } from '../core/nav/RouteStack';
import type { TimerHandle } from '../core/state/Clock';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { formText } from '../net/formText';
import { LOCATION_RESULT, type Coordinate, type LocationResult } from '../platform/location/types';
import { POI_SEARCH_DONE, SEARCH_BY_KEY_RESULT, type Place, type SearchResult } from '../platform/map/types';
import { bd_encrypt } from './bd_encrypt';
import { patchLoginInfo } from './loginRecord';

export const IS_FIRST_ITEM = 'IS_FIRST_ITEM';
/** Held for the nearby search, which is issued without it. */
export const NEARBY_CATEGORIES = '商务住宅|学校|餐饮';
export const MAP_ZOOM = 18.1;
export const SETTLE_MS = 300;

/** A request to the map view to move; `seq` lets the same spot be asked for twice. */
export interface MapCommand {
  center: Coordinate;
  zoom: number;
  seq: number;
}

export interface AddressSearchState {
  nearby: Place[];
  keywordList: Place[];
  keyword: string;
  /** page counter of the nearby search: 0 at opening */
  page: number;
  /** the nearby search failed on its first page (`first`) or on a later one (`more`); the list offers a retry */
  nearbyFailed: 'first' | 'more' | null;
  center: Coordinate | null;
  /** the last position fix, shown on the map */
  userPosition: Coordinate | null;
  mapCommand: MapCommand | null;
  /** A keyword search answered without a single place. */
  keywordEmpty: boolean;
}

export const LOCATION_DENIED_TEXT = '定位权限被拒绝，请在浏览器设置中允许定位';
export const LOCATION_FAILED_TEXT = '定位失败，请稍后再试';
/** The code a position fix reports when the merchant refused it. */
const PERMISSION_DENIED = 1;

/** The city sent with an address: the place's city, else its district, else none. */
export function cityOf(place: Place): string | undefined {
  return place.cityName || place.district || undefined;
}

/** The update form of a chosen place, with BD-09 coordinates. */
export function addressForm(place: Place): string {
  const { bd_lng, bd_lat } = bd_encrypt(place.longitude, place.latitude);
  const pairs: [string, string][] = [
    ['address', place.address],
    ['longitude', String(bd_lng)],
    ['latitude', String(bd_lat)],
  ];
  const city = cityOf(place);
  if (city !== undefined) pairs.push(['city_name', city]);
  return formText(pairs);
}

function placesOf(result: unknown): SearchResult | null {
  if (result === null || typeof result !== 'object') return null;
  const r = result as Partial<SearchResult>;
  return { error: r.error, searchResultList: Array.isArray(r.searchResultList) ? r.searchResultList : [] };
}

export class AddressSearchViewModel extends ViewModel<AddressSearchState> {
  private pendingCenter: Coordinate | null = null;
  private settle: TimerHandle | null = null;
  private mapSeq = 0;
  private choosing = false;

  constructor(ctx: ScreenContext) {
    super(ctx, {
      nearby: [],
      keywordList: [],
      keyword: '',
      page: 0,
      nearbyFailed: null,
      center: null,
      userPosition: null,
      mapCommand: null,
      keywordEmpty: false,
    });
  }

  /** Where the map starts: the last known device position, or the configured default. */
  get initialCenter(): Coordinate {
    return { longitude: this.config.longitude, latitude: this.config.latitude };
  }

  override onShow(): void {
    this.life.listen(this.bus, POI_SEARCH_DONE, (r) => this.onNearbyResult(placesOf(r)));
    this.life.listen(this.bus, LOCATION_RESULT, (r) => this.onLocationResult(r as LocationResult | undefined));
    this.life.listen(this.bus, SEARCH_BY_KEY_RESULT, (r) => this.onKeywordResult(placesOf(r)));
    this.life.add(this.services.platform.backKey.addHandler(stackBackRule(this.navigator)));
  }

  override onTransitionEnd(): void {
    this.services.platform.location.requestLocation(this.bus);
  }

  cancel(): void {
    this.navigator.pop();
  }

  /** "定位": the map goes back to where the phone is. */
  locate(): void {
    this.services.platform.location.requestLocation(this.bus);
  }

  private onLocationResult(result: LocationResult | undefined): void {
    if (result?.error) {
      this.toast(result.error.code === PERMISSION_DENIED ? LOCATION_DENIED_TEXT : LOCATION_FAILED_TEXT, Toast.LONG);
      return;
    }
    if (!result || result.formattedAddress || !result.coordinate) return;
    const center = { longitude: result.coordinate.longitude, latitude: result.coordinate.latitude };
    if (!Number.isFinite(center.longitude) || !Number.isFinite(center.latitude)) return;
    this.config.longitude = center.longitude;
    this.config.latitude = center.latitude;
    this.setState({ center, userPosition: center, mapCommand: { center, zoom: MAP_ZOOM, seq: ++this.mapSeq } });
  }

  /** The merchant moved the map; the search follows once the map has settled. */
  onMapMoved(center: Coordinate): void {
    this.pendingCenter = center;
    this.life.clearTimer(this.settle);
    this.settle = this.life.setTimeout(() => {
      this.settle = null;
      const settled = this.pendingCenter ?? center;
      this.setState({ center: settled, page: 1 });
      this.searchNearby(1);
    }, SETTLE_MS);
  }

  _onRefresh(): void {
    this.setState({ page: 1 });
    this.searchNearby(1);
  }

  _endReached(): void {
    const page = this.state.page + 1;
    this.setState({ page });
    this.searchNearby(page);
  }

  private searchNearby(page: number): void {
    this.setState({ nearbyFailed: null });
    // before any position or move, the search runs around the map's starting point
    const center = this.state.center ?? this.initialCenter;
    this.services.platform.places.searchNearby(this.bus, page, center, '');
  }

  private onNearbyResult(result: SearchResult | null): void {
    if (!result) return;
    if (result.error) {
      // the failed page is asked for again, not skipped, at the retry or the next end of the list
      const page = this.state.page;
      this.setState({ page: page - 1, nearbyFailed: page === 1 ? 'first' : 'more' });
      return;
    }
    const list = result.searchResultList;
    if (this.state.page === 1) {
      const marked = list.length > 0 ? [{ ...list[0], uid: IS_FIRST_ITEM }, ...list.slice(1)] : [];
      this.setState({ nearby: marked });
    } else {
      this.setState({ nearby: [...this.state.nearby, ...list] });
    }
  }

  setKeyword(text: string): void {
    this.setState(text === '' ? { keyword: text, keywordList: [], keywordEmpty: false } : { keyword: text });
    this.services.platform.places.searchByKeyword(this.bus, text);
  }

  private onKeywordResult(result: SearchResult | null): void {
    if (!result || result.error) return;
    // a reply that lands after the field was cleared must not bring the list back
    if (this.state.keyword === '') return;
    this.setState({ keywordList: result.searchResultList, keywordEmpty: result.searchResultList.length === 0 });
  }

  itemClick(place: Place): void {
    if (this.choosing) return;
    this.choosing = true;
    this.api.upUserInfo(
      this.navigator,
      addressForm(place),
      () => {
        this.toast('地址修改成功', Toast.SHORT);
        patchLoginInfo(this.services.store, { address: place.address, longitude: place.longitude, latitude: place.latitude }, () => {
          this.navigator.pop();
          this.bus.emit(this.config.USER_INFO_CHANGED);
        });
      },
      (text) => {
        this.choosing = false;
        this.toast(text, Toast.SHORT);
      },
    );
  }
}
