import { getText, setText } from './store_shapes';

/** The platform configuration as the JSON text of its record. */
export class LocalConfig {
  static getConfigModel = () => getText('configModel');
  static setConfigModel = (json: string) => setText('configModel', json);
}
