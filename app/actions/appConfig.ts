import type { AppConfig } from '@/store';

/**
 * The configuration map in force, readable without the store. The `Paper`
 * slice holds the same map; the catalogue and configuration actions keep both
 * in step.
 */
let appConfig: AppConfig = {};

export function getAppConfig(): AppConfig {
  return appConfig;
}

export function setAppConfig(map: AppConfig): void {
  appConfig = map;
}
