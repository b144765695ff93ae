import { StoreManager } from '@/persistence/StoreManager';
import { ServerApi } from '@/server/ServerApi';
import { CONFIG_APP_NAME } from '@/server/endpoints';
import { isRecord, looseEquals } from '@/server/loose';
import type { MainCategory, ResponseEnvelope } from '@/server/types';
import { type AppConfig, type AppThunk, type PaperState, setData } from '@/store';

import { setAppConfig } from './appConfig';

function isId(value: unknown): boolean {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function isCount(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value);
}

function isSubCategory(value: unknown): boolean {
  return (
    isRecord(value) &&
    isId(value.id) &&
    typeof value.name === 'string' &&
    isCount(value.r_count) &&
    (value.answered_count === undefined || isCount(value.answered_count))
  );
}

function isMainCategory(value: unknown): boolean {
  if (!isRecord(value) || !isId(value.id) || typeof value.name !== 'string') return false;
  const { sontypes } = value;
  return sontypes === undefined || (Array.isArray(sontypes) && sontypes.every(isSubCategory));
}

/**
 * A catalogue the screens can walk, checked at every level: a wrong shape one
 * level down would crash the picker, and cached first it would do so at every start.
 */
export function isCatalogue(value: unknown): value is MainCategory[] {
  return Array.isArray(value) && value.every(isMainCategory);
}

/** Later entries of the same name win; a malformed entry makes the whole list unusable. */
export function buildConfigMap(entries: unknown[]): AppConfig | undefined {
  const map: AppConfig = {};
  for (const entry of entries) {
    if (!isRecord(entry)) return undefined;
    const name = entry.key_name;
    if (typeof name !== 'string' && typeof name !== 'number') return undefined;
    map[String(name)] = entry.key_value;
  }
  return map;
}

/** The server's catalogue into the slice and the cache; nothing when the request did not succeed. */
export const getNewPaperCategory = (): AppThunk<MainCategory[] | undefined> => async (dispatch) => {
  const reply = await ServerApi.newPaperCategory();
  if (!reply || !looseEquals(reply.status, 1)) return undefined;
  const data = reply.data ?? [];
  // Keep the last good catalogue rather than caching something the screens cannot show.
  if (!isCatalogue(data)) return undefined;
  StoreManager.saveData({ key: 'newPaperCategory', data });
  dispatch(setData({ newPaperCategory: data }));
  return data;
};

/** The cached catalogue into the slice, when there is a usable one. */
export const getNewPaperCategoryLocal =
  (): AppThunk<MainCategory[] | undefined> => async (dispatch) => {
    const cached = await StoreManager.loadData({ key: 'newPaperCategory' });
    if (!isCatalogue(cached)) return undefined;
    if (cached.length > 0) dispatch(setData({ newPaperCategory: cached }));
    return cached;
  };

/** Fetches the configuration; a usable list replaces the map everywhere. Returns the reply as is. */
export const getAppConfigRemote =
  (): AppThunk<ResponseEnvelope | undefined> => async (dispatch) => {
    const reply = await ServerApi.getAppConfig({ app_name: CONFIG_APP_NAME });
    if (reply && looseEquals(reply.status, 1) && Array.isArray(reply.data)) {
      const map = buildConfigMap(reply.data);
      if (map) {
        setAppConfig(map);
        StoreManager.saveData({ key: 'appConfigLocal', data: map });
        dispatch(setData({ appConfig: map }));
      }
    }
    return reply;
  };

/** The cached configuration map (empty when none) becomes the map in force. */
export const getAppConfigLocal = (): AppThunk<AppConfig> => async (dispatch) => {
  const cached = await StoreManager.loadData({ key: 'appConfigLocal' });
  const map: AppConfig = isRecord(cached) ? cached : {};
  setAppConfig(map);
  dispatch(setData({ appConfig: map }));
  return map;
};

/** Shows the agreement dialog unless the user agreed before; yields true once agreed. */
export const dealShowAgreement = (): AppThunk<true | undefined> => async (dispatch) => {
  const accepted = (await StoreManager.loadData({ key: 'userAcceptAgreement' })) === true;
  dispatch(setData({ isShowAgreementModal: !accepted }));
  return accepted ? true : undefined;
};

/** Merges the given fields into the slice. */
export const updateData =
  (fields?: Partial<PaperState>): AppThunk =>
  async (dispatch) => {
    if (isRecord(fields)) dispatch(setData(fields));
  };

export const CategoryActionCreators = {
  getNewPaperCategory,
  getNewPaperCategoryLocal,
  getAppConfigRemote,
  getAppConfigLocal,
  dealShowAgreement,
  updateData,
};
