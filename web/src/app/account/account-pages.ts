// The shopper's account pages come in one file: they share most of their pieces (the list
// heading, rows, removals and skeleton), which on their own would come as several small files,
// each a request of its own beside the page's on the first screen.
export { NotificationsComponent } from './notifications/notifications';
export { SavedComponent } from './saved/saved';
export { SharedListComponent } from './shopping-list/shared-list';
export { ShoppingListComponent } from './shopping-list/shopping-list';
