import type { ClassifyJuniorModel, ClassifySeniorModel } from '../model/classify_model';
import { ChangeNotifier } from './change_notifier';

/** The two category levels of the category tab. */
export class ClassifyProvider extends ChangeNotifier {
  static readonly holderName = 'ClassifyProvider';
  seniorList?: ClassifySeniorModel[];
  /** The second level of the selected top-level category. */
  juniorList?: ClassifyJuniorModel[];

  setSeniorList(list: ClassifySeniorModel[] | undefined): void {
    this.seniorList = list;
    this.notifyListeners();
  }

  setJuniorList(list: ClassifyJuniorModel[] | undefined): void {
    this.juniorList = list;
    this.notifyListeners();
  }
}
