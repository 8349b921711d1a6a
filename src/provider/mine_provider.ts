import type { MineModel, MineServiceModel } from '../model/mine_model';
import { ChangeNotifier } from './change_notifier';

/** The user-centre record and the service entries of the mine tab. */
export class MineProvider extends ChangeNotifier {
  static readonly holderName = 'MineProvider';
  mineModel?: MineModel;
  mineServices?: MineServiceModel[];

  setMineModel(model: MineModel | undefined): void {
    this.mineModel = model;
    this.notifyListeners();
  }

  setMineServices(list: MineServiceModel[] | undefined): void {
    this.mineServices = list;
    this.notifyListeners();
  }
}
