import type { WonderfulListModel } from '../model/home_wonderful_model';
import { ChangeNotifier } from './change_notifier';

/** The end of the current flash sale, shown as the countdown of the home activity floor. */
export class HomeWonderfulProvider extends ChangeNotifier {
  static readonly holderName = 'HomeWonderfulProvider';
  /** Unix seconds; unset counts as 0, which shows no countdown. */
  secKillCountdown?: number;

  setSecKillCountdown(seconds: number | undefined): void {
    this.secKillCountdown = seconds;
    this.notifyListeners();
  }

  /** Takes the end time of the flash-sale blocks; with several the last wins, with none nothing changes. */
  setWonderfulListModel(model: WonderfulListModel): void {
    for (const item of model.data ?? []) {
      if (item.type === 1) this.setSecKillCountdown(item.endTime);
    }
  }
}
