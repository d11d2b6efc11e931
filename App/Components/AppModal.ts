import { dialogQueue } from './dialogQueue';

type Action = () => unknown;

/**
 * The app's alert dialogs. They are drawn by the dialog host of `UIProvider` on every
 * platform, since the web has no platform alert.
 */
export class AppModal {
  static showOptionModal(
    title: string = 'Xác nhận',
    message: string = '',
    onOk?: Action,
    onCancel?: Action,
  ): void {
    dialogQueue.show(title, message, [
      { text: 'Hủy', style: 'cancel', onPress: onCancel },
      { text: 'OK', onPress: onOk },
    ]);
  }

  static showAlertModal(title: string, message: string, onOk?: Action): void {
    dialogQueue.show(title, message, [{ text: 'OK', onPress: onOk }]);
  }

  /** An alert whose "Retry" button tries again, beside its "OK". */
  static showRetryModal(title: string, message: string, onRetry: Action, onOk?: Action): void {
    dialogQueue.show(title, message, [
      { text: 'OK', style: 'cancel', onPress: onOk },
      { text: 'Retry', onPress: onRetry },
    ]);
  }
}
