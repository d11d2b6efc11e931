import { requestChoice } from './choiceRequests';
import type { AppNavigationProp, PickerItem } from './types';

export type ItemPickerRequest<T extends PickerItem> = {
  title: string;
  selectedItem: T;
  listItem: readonly T[];
  /** Called with the item confirmed; not called when the picker closes without one. */
  callback: (item: T) => void;
};

/**
 * Opens the item picker over the current screen. The picker only hands back `selectedItem` or
 * an entry of `listItem`, so the callback gets the caller's own item type.
 */
export function openItemPicker<T extends PickerItem>(
  navigation: Pick<AppNavigationProp, 'navigate'>,
  { title, selectedItem, listItem, callback }: ItemPickerRequest<T>,
): void {
  requestChoice<T>(
    (requestId) =>
      navigation.navigate('SelectItemScreen', { title, selectedItem, listItem, requestId }),
    callback,
  );
}
