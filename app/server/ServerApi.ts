import { Settings } from '@/config/settings';

import { Endpoints } from './endpoints';
import { request, requestDefaults } from './request';
import type {
  ConfigEntry,
  LoginData,
  MainCategory,
  PaperQuery,
  QuestionRow,
  ResponseEnvelope,
} from './types';

export type Reply<T> = Promise<ResponseEnvelope<T> | undefined>;

export interface AppConfigQuery {
  app_name: string;
  [field: string]: unknown;
}

export interface WxLoginParams {
  /** One-time code of the WeChat authorisation. */
  code?: string;
  [field: string]: unknown;
}

/** The QQ SDK's login result, sent field by field. */
export type QqLoginParams = Record<string, unknown>;

// Base addresses are read at each call, so a changed setting applies at once.
const content = (path: string) => `${Settings.contentServer}${path}`;
const account = (path: string) => `${Settings.accountServer}${path}`;

/** Every server call the app makes. No handling of its own: it hands back what `request` gives. */
export const ServerApi = {
  getAppConfig(fields: AppConfigQuery): Reply<ConfigEntry[]> {
    return request(content(Endpoints.appConfig), { method: 'get', body: { ...fields } });
  },

  newPaperCategory(): Reply<MainCategory[]> {
    return request(content(Endpoints.navList), { method: 'get' });
  },

  getPaperList(query: PaperQuery): Reply<QuestionRow[]> {
    return request(content(Endpoints.paperList), {
      method: 'get',
      body: { ...query, paper_type: query.paperType },
      maxRows: requestDefaults.maxBatchRows,
    });
  },

  wxLogin(fields: WxLoginParams): Reply<LoginData> {
    return request(account(Endpoints.wxLogin), { method: 'post', params: { ...fields } });
  },

  qqLogin(qqResult: QqLoginParams): Reply<LoginData> {
    return request(account(Endpoints.qqLogin), { method: 'post', params: { ...qqResult } });
  },

  /** Success is `code` 0; the account is identified by the token the request layer adds. */
  deleteAccount(): Reply<{ user_id?: number | string }> {
    return request(account(Endpoints.deleteAccount), { method: 'post', params: {} });
  },
};
