/*
 * Records nearby and keyword searches in separate lists and emits nothing, so a test that needs
 * results has to send them through the notifier itself.
 */
import type { Coordinate, Notifier } from '../location/types';
import type { PlacesPort } from './types';

export class FakePlaces implements PlacesPort {
  readonly nearby: { page: number; center: Coordinate; keywords: string }[] = [];
  readonly keywords: string[] = [];
  searchNearby(_notifier: Notifier, page: number, center: Coordinate, keywords: string): void {
    this.nearby.push({ page, center, keywords });
  }
  searchByKeyword(_notifier: Notifier, keyword: string): void {
    this.keywords.push(keyword);
  }
}
