import type { EnvelopModel } from '../model/envelop_model';
import { ChangeNotifier } from './change_notifier';
import { serverId } from '../utils/lists';
import { PagedList } from './paged_list';

/** The red envelopes of the envelope page, loaded whole. */
export class EnvelopProvider extends ChangeNotifier {
  static readonly holderName = 'EnvelopProvider';
  /** One page only; its tickets keep an older reload from overwriting a newer one. */
  readonly envelops = new PagedList<EnvelopModel>(
    { start: 'unset' },
    { label: 'EnvelopProvider', idOf: (e) => serverId(e.uId) },
  );

  get envelopList(): EnvelopModel[] | undefined {
    return this.envelops.items;
  }

  setEnvelopList(list: EnvelopModel[] | undefined): void {
    this.envelops.replace(list);
    this.notifyListeners();
  }
}
