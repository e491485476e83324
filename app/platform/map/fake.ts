import type { PlacesPort } from './types';

export class FakePlaces implements PlacesPort {
  readonly calls: unknown[][] = [];
  searchNearby(longitude: number, latitude: number, page: number): void {
    this.calls.push(['nearby', longitude, latitude, page]);
  }
  searchByKeyword(keyword: string, city: string, page: number): void {
    this.calls.push(['keyword', keyword, city, page]);
  }
}
