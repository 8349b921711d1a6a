import { LocalConfig } from '../local/local_config';
import { ConfigModel } from '../model/config_model';
import { isJsonMap, type JsonMap } from '../utils/json';
import { print } from '../utils/print';
import { runQuery } from './action_frame';

/** The platform configuration (fetched once per start and cached) and the latest app version. */
export class ConfigAction {
  /** Silent: without a fresh configuration the cache keeps an earlier start's. */
  static async getConfig(): Promise<void> {
    await runQuery({
      label: 'config',
      print: { requestPrinted: false, error: '' },
      path: 'api/v1/platform/get/set',
      needsData: true,
      toast: 'none',
      log: false,
      neutral: undefined,
      decode: ConfigModel.fromJson,
      onSuccess: ({ record }) => ConfigAction.afterConfigResponse(record),
    });
  }

  /** Null until a configuration was cached, and for a cached text that cannot be read. */
  static async getLocalConfigModel(): Promise<ConfigModel | null> {
    try {
      const text = await LocalConfig.getConfigModel();
      if (!text) return null;
      const json: unknown = JSON.parse(text);
      // JSON of another kind (a list, a number) is no cached record either.
      if (!isJsonMap(json)) throw new SyntaxError('not a JSON object');
      return ConfigModel.fromJson(json);
    } catch (error) {
      print('getLocalConfigModel:', error);
      return null;
    }
  }

  static async setLocalConfigModel(model: ConfigModel): Promise<void> {
    try {
      await LocalConfig.setConfigModel(JSON.stringify(model.toJson()));
    } catch (error) {
      print('setLocalConfigModel:', error);
    }
  }

  static afterConfigResponse(model: ConfigModel): void {
    void ConfigAction.setLocalConfigModel(model);
  }

  /** The reply's data map (the update manager reads the edition keys), or null; silent. */
  static getVersionInfo(type: 'Android' | 'IOS', version: string): Promise<JsonMap | null> {
    return runQuery<JsonMap | null>({
      label: '获取版本号',
      path: 'api/v1/get_app_edition',
      params: { type, version },
      needsData: true,
      toast: 'none',
      log: false,
      neutral: null,
      onSuccess: ({ reader }) => reader.map('data') ?? null,
    });
  }
}
