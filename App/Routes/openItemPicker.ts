import { requestChoice } from './choiceRequests';
import type { AppNavigationProp, PickerItem } from './types';

export type ItemPickerRequest<T extends PickerItem> = {
  title: string;
  selectedItem: T;
  items: readonly T[];
  /** Called with the item confirmed; not called when the picker closes without one. */
  callback: (item: T) => void;
};

/**
 * Opens the item picker over the current screen. The picker only hands back `selectedItem` or
 * an entry of `items`, so the callback gets the caller's own item type.
 */
export function openItemPicker<T extends PickerItem>(
  navigation: Pick<AppNavigationProp, 'navigate'>,
  { title, selectedItem, items, callback }: ItemPickerRequest<T>,
): void {
  requestChoice<T>(
    (requestId) =>
      navigation.navigate('SelectItemScreen', { title, selectedItem, items, requestId }),
    callback,
  );
}
