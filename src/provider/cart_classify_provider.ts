import { ChangeNotifier } from './change_notifier';

/** The number of goods kinds in the cart, shown by the cart badge. */
export class CartClassifyProvider extends ChangeNotifier {
  static readonly holderName = 'CartClassifyProvider';
  classifyCount = 0;

  setClassifyCount(count: number): void {
    this.classifyCount = count;
    this.notifyListeners();
  }
}
