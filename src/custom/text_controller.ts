import { ChangeNotifier } from "../platform/notifier";

/** The text of one field, owned by the screen that holds the field (it creates and keeps it). */
export class TextController extends ChangeNotifier {
  private _text: string;

  constructor(text = "") {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }
}
