import { ApiService } from '../../net/ApiService';
import { HttpClient, type FetchLike } from '../../net/HttpClient';
import type { PlatformPorts } from '../../platform';
import { AppConfig, type AppConfigType } from '../config/AppConfig';
import { type Clock, SystemClock } from '../state/Clock';
import { EventBus } from '../state/EventBus';
import { Feedback } from '../feedback/Feedback';
import { LoadingSlot } from '../feedback/LoadingController';
import { LocalStore } from './LocalStore';
import { FaultLog } from './faults';
import { AppState } from './appState';
import { Session } from './session';

/** What a screen's view model is given: one app's all, no globals beyond AppConfig's constants. */
export interface Services {
  config: AppConfigType;
  bus: EventBus;
  clock: Clock;
  store: LocalStore;
  http: HttpClient;
  api: ApiService;
  feedback: Feedback;
  loading: LoadingSlot;
  platform: PlatformPorts;
  /** Who is logged in: started, ended and read back from the store here alone. */
  session: Session;
  /** The feature areas' app-lifetime state (`appPart`). */
  state: AppState;
  /** Programming faults noticed at run time; counted in the diagnostics, never shown to the merchant. */
  faults: FaultLog;
}

export function createServices(platform: PlatformPorts, fetchFn: FetchLike, clock: Clock = new SystemClock()): Services {
  const bus = new EventBus();
  const loading = new LoadingSlot(clock);
  const store = new LocalStore(platform.store);
  const session = new Session(store);
  const config = configOf(session);
  const http = new HttpClient(fetchFn, clock, config);
  return {
    config,
    bus,
    clock,
    store,
    http,
    api: new ApiService(http, platform.alert),
    feedback: new Feedback(bus, loading),
    loading,
    platform,
    session,
    state: new AppState(),
    faults: new FaultLog(),
  };
}

/** A copy of AppConfig for one app, whose token and role are its session's. */
function configOf(session: Session): AppConfigType {
  const config = { ...AppConfig };
  return Object.defineProperties(config, {
    token: { get: () => session.token, enumerable: true },
    role: { get: () => session.role, enumerable: true },
  });
}
