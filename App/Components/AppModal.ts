import { appWords } from '../Services/Language/appWords';
import { dialogQueue } from './dialogQueue';

type Action = () => unknown;

/**
 * The app's alert dialogs. They are drawn by the dialog host of `UIProvider` on every
 * platform, since the web has no platform alert.
 */
export class AppModal {
  /** A confirmation; its default title and its buttons are in the app's language. */
  static showOptionModal(
    title: string = appWords().confirmTitle,
    message: string = '',
    onOk?: Action,
    onCancel?: Action,
  ): void {
    const words = appWords();
    dialogQueue.show(title, message, [
      { text: words.cancel, style: 'cancel', onPress: onCancel },
      { text: words.ok, onPress: onOk },
    ]);
  }

  /** A question answered by one of `choices`, or put away by its cancel button. */
  static showChoiceModal(
    title: string,
    message: string,
    choices: readonly { text: string; onPress: Action }[],
  ): void {
    dialogQueue.show(title, message, [{ text: appWords().cancel, style: 'cancel' }, ...choices]);
  }

  static showAlertModal(title: string, message: string, onOk?: Action): void {
    dialogQueue.show(title, message, [{ text: appWords().ok, onPress: onOk }]);
  }

  /** An alert whose "Retry" button tries again, beside its "OK". */
  static showRetryModal(title: string, message: string, onRetry: Action, onOk?: Action): void {
    dialogQueue.show(title, message, [
      { text: appWords().ok, style: 'cancel', onPress: onOk },
      { text: 'Retry', onPress: onRetry },
    ]);
  }
}
