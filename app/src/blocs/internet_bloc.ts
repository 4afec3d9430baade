import type { Services } from '../services/services';
import { ChangeNotifier } from './change_notifier';

/** Whether the device had a network connection at the last check. */
export class InternetBloc extends ChangeNotifier {
  hasInternet = false;

  private readonly connectivity: Services['connectivity'];

  constructor({ connectivity }: Pick<Services, 'connectivity'>) {
    super();
    this.connectivity = connectivity;
  }

  async checkInternet(): Promise<void> {
    this.hasInternet = (await this.connectivity.status()).connected;
    this.notifyListeners();
  }
}
