// The icons of the header, the search box and the bottom bar come inside the script, as data
// URLs, so that the first screen of every shopper page waits for no picture request of its own.
import arrowDown from '../../../../public/assets/icons/arrow-down.svg';
import category from '../../../../public/assets/icons/category.svg';
import close from '../../../../public/assets/icons/close.svg';
import notificationFilled from '../../../../public/assets/icons/notification-icon-filled.svg';
import notification from '../../../../public/assets/icons/notification-icon.svg';
import pin from '../../../../public/assets/icons/pin.svg';
import saveFilled from '../../../../public/assets/icons/save-icon-filled.svg';
import save from '../../../../public/assets/icons/save-icon.svg';
import searchActive from '../../../../public/assets/icons/search-active.svg';
import search from '../../../../public/assets/icons/search.svg';
import shoppingList from '../../../../public/assets/icons/shopping-list.svg';
import store from '../../../../public/assets/icons/store.svg';

export const shellIcons = {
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
  shoppingList,
  store,
} as const;
