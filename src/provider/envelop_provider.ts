import type { EnvelopModel } from '../model/envelop_model';
import { ChangeNotifier } from './change_notifier';

/** The red envelopes of the envelope page, loaded whole. */
export class EnvelopProvider extends ChangeNotifier {
  envelopList: EnvelopModel[] | undefined;

  setEnvelopList(list: EnvelopModel[] | undefined): void {
    this.envelopList = list;
    this.notifyListeners();
  }
}
