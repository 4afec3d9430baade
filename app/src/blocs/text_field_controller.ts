import { ChangeNotifier } from './change_notifier';

/** The text of an input field, owned outside the screen; listeners are told on every change. */
export class TextFieldController extends ChangeNotifier {
  private value = '';

  get text(): string {
    return this.value;
  }

  set text(value: string) {
    if (value === this.value) return;
    this.value = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
