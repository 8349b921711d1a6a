import type { InformationModel } from '../model/information_model';
import { ChangeNotifier } from './change_notifier';

/** The qualification record of the status screen and the qualification form. */
export class MineAuthenticationProvider extends ChangeNotifier {
  static readonly holderName = 'MineAuthenticationProvider';
  informationModel?: InformationModel;

  setInformationModel(value: InformationModel | undefined): void {
    this.informationModel = value;
    this.notifyListeners();
  }
}
