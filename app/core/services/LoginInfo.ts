import { AppConfig } from '../config/AppConfig';
import type { LocalStore } from './LocalStore';

/** The logged-in shop's record, kept whole as the server sent it. */
export interface LoginInfo {
  token?: string;
  vendor_id?: number | string;
  name?: string;
  vendorName?: string;
  icon?: string;
  user_phone?: string;
  telephone?: string;
  address?: string;
  longitude?: number | string;
  latitude?: number | string;
  house_name?: string;
  business_hours?: string;
  license_business?: string;
  city_id?: number | string;
  [field: string]: unknown;
}

/** Nothing stored, the empty text and text that is not a JSON object all read as no record. */
export function parseLoginInfo(text: string | null | undefined): LoginInfo | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as LoginInfo) : null;
  } catch {
    return null;
  }
}

export function readLoginInfo(store: LocalStore, callback: (info: LoginInfo | null) => void): void {
  store.get(AppConfig.LOGININFO, (text) => callback(parseLoginInfo(text)));
}

/** Reads the record, sets one field and writes it back; nothing stored leaves the store as it is. */
export function updateLoginInfoField(store: LocalStore, field: string, value: unknown, done?: (info: LoginInfo) => void): void {
  store.get(AppConfig.LOGININFO, (text) => {
    const info = parseLoginInfo(text);
    if (!info) return;
    info[field] = value;
    store.save(AppConfig.LOGININFO, JSON.stringify(info));
    done?.(info);
  });
}
