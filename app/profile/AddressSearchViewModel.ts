import { Toast } from '../core/feedback/names';
import { emptyListState, LOAD_FAILED, PagedList, type ListState } from '../core/list/PagedList';
import { stackBackRule } from '../core/nav/RouteStack';
import type { TimerHandle } from '../core/state/Clock';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { formText } from '../net/formText';
import { LOCATION_RESULT, type Coordinate, type LocationResult } from '../platform/location/types';
import { POI_SEARCH_DONE, SEARCH_BY_KEY_RESULT, type NearbyQuery, type Place, type SearchResult } from '../platform/map/types';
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
  /** the places around the search centre, in pages */
  nearby: ListState<Place>;
  keywordList: Place[];
  keyword: string;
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
  return {
    error: r.error,
    searchResultList: Array.isArray(r.searchResultList) ? r.searchResultList : [],
    query: r.query,
    keyword: r.keyword,
  };
}

/** The nearby request waiting for its answer. */
interface Asked extends NearbyQuery {
  done: (rows: Row[]) => void;
  failed: (text: string) => void;
}

const answers = (result: SearchResult, asked: Asked): boolean =>
  !result.query ||
  (result.query.page === asked.page &&
    result.query.center.longitude === asked.center.longitude &&
    result.query.center.latitude === asked.center.latitude);

export class AddressSearchViewModel extends ViewModel<AddressSearchState> {
  private pendingCenter: Coordinate | null = null;
  private settle: TimerHandle | null = null;
  private mapSeq = 0;
  private choosing = false;
  private asked: Asked | null = null;

  readonly list = new PagedList<Place>(this.services, this.life, {
    // the map's pages are of its own size: counted, and the end always asks for the next
    pageSize: null,
    request: (page, done, failed) => this.searchNearby(page, done, failed),
    read: () => this.state.nearby,
    write: (patch) => this.setState({ nearby: { ...this.state.nearby, ...patch } }),
    items: (rows, _held, kind) => {
      const places = rows as unknown as Place[];
      if (kind === 'more' || places.length === 0) return places;
      return [{ ...places[0], uid: IS_FIRST_ITEM }, ...places.slice(1)];
    },
    progressOn: [],
    clearOn: [],
    failed: (_text, kind) => {
      // rows of an earlier centre stay shown: the list says page 1 failed, and its end asks for page 1 again
      if (kind !== 'more' && this.state.nearby.rows.length > 0) this.setState({ nearby: { ...this.state.nearby, failure: LOAD_FAILED } });
    },
  });

  constructor(ctx: ScreenContext) {
    super(ctx, {
      nearby: emptyListState<Place>(),
      keywordList: [],
      keyword: '',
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
      this.setState({ center: settled });
      this.list.load('first');
    }, SETTLE_MS);
  }

  _onRefresh(): void {
    this.list.refresh();
  }

  /** The end of the list: the next page, or page 1 while none is held (or it failed) and none is on its way. */
  _endReached(): void {
    const { loaded, failure } = this.state.nearby;
    if (loaded && failure === null) this.list.more();
    else if (!this.asked) this.list.load('first');
  }

  private searchNearby(page: number, done: Asked['done'], failed: Asked['failed']): void {
    // before any position or move, the search runs around the map's starting point
    const center = this.state.center ?? this.initialCenter;
    this.asked = { page, center, done, failed };
    this.services.platform.places.searchNearby(this.bus, page, center, '');
  }

  private onNearbyResult(result: SearchResult | null): void {
    const asked = this.asked;
    if (!result || !asked || !answers(result, asked)) return;
    this.asked = null;
    // the map's failure texts are not the merchant's: the list says "加载失败" and offers a retry
    if (result.error) asked.failed('');
    else asked.done(result.searchResultList as unknown as Row[]);
  }

  setKeyword(text: string): void {
    this.setState(text === '' ? { keyword: text, keywordList: [], keywordEmpty: false } : { keyword: text });
    this.services.platform.places.searchByKeyword(this.bus, text);
  }

  private onKeywordResult(result: SearchResult | null): void {
    if (!result || result.error) return;
    // a reply that lands after the field was cleared must not bring the list back, nor one to an earlier text
    if (this.state.keyword === '' || (result.keyword !== undefined && result.keyword !== this.state.keyword)) return;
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
