import { ChangeNotifier } from './change_notifier';

// Placeholder until the loader lands.
export class SearchBloc extends ChangeNotifier {}
