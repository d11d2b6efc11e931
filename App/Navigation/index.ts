export { AppNavigation } from './AppNavigation';
export { useAppNavigation, useAppRoute } from './hooks';
export { openItemPicker, type ItemPickerRequest } from './openItemPicker';
export type * from './types';
