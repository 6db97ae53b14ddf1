import arrowDown from '../../../public/assets/icons/arrow-down.svg';
import category from '../../../public/assets/icons/category.svg';
import close from '../../../public/assets/icons/close.svg';
import notification from '../../../public/assets/icons/notification-icon.svg';
import notificationFilled from '../../../public/assets/icons/notification-icon-filled.svg';
import pin from '../../../public/assets/icons/pin.svg';
import save from '../../../public/assets/icons/save-icon.svg';
import saveFilled from '../../../public/assets/icons/save-icon-filled.svg';
import searchActive from '../../../public/assets/icons/search-active.svg';
import search from '../../../public/assets/icons/search.svg';
import store from '../../../public/assets/icons/store.svg';

/**
 * The icons of the header, the filter buttons, the search box and the footer bar, built into the
 * code as `data:` addresses: the first screen draws them without a request for each.
 */
export const SHELL_ICONS = {
  arrowDown,
  category,
  close,
  notification,
  notificationFilled,
  pin,
  save,
  saveFilled,
  search,
  searchActive,
  store,
} as const;
