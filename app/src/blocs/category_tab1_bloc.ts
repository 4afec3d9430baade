import { ChangeNotifier } from './change_notifier';

// Placeholder until the loader lands.
export class CategoryTab1Bloc extends ChangeNotifier {}
