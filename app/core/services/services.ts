import { ApiService } from '../../net/ApiService';
import { HttpClient, type FetchLike } from '../../net/HttpClient';
import type { PlatformPorts } from '../../platform';
import { AppConfig } from '../config/AppConfig';
import { type Clock, SystemClock } from '../state/Clock';
import { EventBus } from '../state/EventBus';
import { Feedback } from '../feedback/Feedback';
import { LoadingSlot } from '../feedback/LoadingController';
import { LocalStore } from './LocalStore';
import { FaultLog } from './faults';
import { SessionRestore } from './sessionRestore';

/** What a screen's view model is given: no globals beyond AppConfig. */
export interface Services {
  config: typeof AppConfig;
  bus: EventBus;
  clock: Clock;
  store: LocalStore;
  http: HttpClient;
  api: ApiService;
  feedback: Feedback;
  loading: LoadingSlot;
  platform: PlatformPorts;
  /** The stored token, read into the request layer before anything needs the session. */
  session: SessionRestore;
  /** Programming faults noticed at run time; counted in the diagnostics, never shown to the merchant. */
  faults: FaultLog;
}

export function createServices(platform: PlatformPorts, fetchFn: FetchLike, clock: Clock = new SystemClock()): Services {
  const bus = new EventBus();
  const loading = new LoadingSlot(clock);
  const http = new HttpClient(fetchFn, clock, AppConfig);
  const store = new LocalStore(platform.store);
  return {
    config: AppConfig,
    bus,
    clock,
    store,
    http,
    api: new ApiService(http, platform.alert),
    feedback: new Feedback(bus, loading),
    loading,
    platform,
    session: new SessionRestore(store, AppConfig),
    faults: new FaultLog(),
  };
}
