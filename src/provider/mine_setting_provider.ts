import type { MineBaseModel } from '../model/mine_model';
import { ChangeNotifier } from './change_notifier';

/** The user part shown by the settings screens. */
export class MineSettingProvider extends ChangeNotifier {
  static readonly holderName = 'MineSettingProvider';
  mineBaseModel?: MineBaseModel;

  setMineBaseModel(value: MineBaseModel | undefined): void {
    this.mineBaseModel = value;
    this.notifyListeners();
  }
}
