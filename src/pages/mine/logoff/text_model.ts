import { ChangeNotifier } from '../../../provider/notifier';

/** One text that views follow, such as the SMS code field's content. */
export class TextModel extends ChangeNotifier {
  text = '';

  updateText(text: string): void {
    this.text = text;
    this.notify();
  }
}
