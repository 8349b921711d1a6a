import type { AuthenticationModel } from '../model/authentication_model';
import { ChangeNotifier } from './change_notifier';

/** The real-name certification record; the forms change it in place and store it again on every input. */
export class AuthenticationProvider extends ChangeNotifier {
  static readonly holderName = 'AuthenticationProvider';
  authenticationModel?: AuthenticationModel;

  setAuthenticationModel(value: AuthenticationModel | undefined): void {
    this.authenticationModel = value;
    this.notifyListeners();
  }
}
