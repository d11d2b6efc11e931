import { Platform } from 'react-native';

const RULES_TEXT_FAMILY = 'Valdris! Matrix Book';

// On the web the family lands in CSS as written; unquoted, "!" makes the browser drop the whole
// declaration, so the web gets the name quoted. The font itself is registered under the bare name.
export const RULES_TEXT_FONT =
  Platform.OS === 'web' ? JSON.stringify(RULES_TEXT_FAMILY) : RULES_TEXT_FAMILY;
