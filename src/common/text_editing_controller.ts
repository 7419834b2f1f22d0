import { ChangeNotifier } from './change_notifier';

/** A caret position or selected range, in characters from the start of the text. */
export interface TextSelection {
  start: number;
  end: number;
}

/**
 * The text of one input field, owned by the screen (or view-model) that reads it, so a
 * field can be filled, read and cleared from outside the field. Listeners hear every
 * change, whether typed or set in code; setting the same text and selection again
 * tells nobody.
 */
export class TextEditingController extends ChangeNotifier {
  private _text: string;
  private _selection: TextSelection;

  constructor(text = '') {
    super();
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  /** Replaces the text; the caret goes after its last character. */
  set text(value: string) {
    this.setValue(value, { start: value.length, end: value.length });
  }

  get selection(): TextSelection {
    return this._selection;
  }

  /** Replaces text and selection together (the selection is kept inside the text). */
  setValue(text: string, selection: TextSelection): void {
    const clamp = (n: number) => Math.max(0, Math.min(text.length, n));
    const next = { start: clamp(selection.start), end: clamp(selection.end) };
    const changed = text !== this._text || next.start !== this._selection.start || next.end !== this._selection.end;
    this._text = text;
    this._selection = next;
    if (changed) this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
