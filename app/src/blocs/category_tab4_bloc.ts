import { ChangeNotifier } from './change_notifier';

// Placeholder until the loader lands.
export class CategoryTab4Bloc extends ChangeNotifier {}
