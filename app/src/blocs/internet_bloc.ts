import { ChangeNotifier } from './change_notifier';

/** Whether the device had a network connection at the last check. */
export class InternetBloc extends ChangeNotifier {
  hasInternet = false;
}
