import { ChangeNotifier } from './change_notifier';

/** The selected explore tab: 0 is the explore section, 1 to 4 the category tabs. */
export class TabIndexBloc extends ChangeNotifier {
  tabIndex = 0;

  setTabIndex(value: number): void {
    this.tabIndex = value;
    this.notifyListeners();
  }
}
