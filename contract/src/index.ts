export * from './error-record.js';
export * from './auth.js';
export * from './constants.js';
export * from './catalogue.js';
export * from './sales.js';
export * from './push.js';
export * from './empty-answer.js';
export * from './sale-editor.js';
export * from './admin-catalogue.js';
export * from './reports.js';
export * from './spotlight.js';
export * from './account.js';
export * from './contact.js';
export * from './users.js';
export * from './extraction.js';
<<<<<<< HEAD
export * from './pack-size.js';
export * from './pack-size-text.js';
export * from './credentials-version.js';
export * from './text-folding.js';
export * from './edit-distance.js';
export * from './env-values.js';
=======
export * from './shopping-list.js';
>>>>>>> 00fb5a4 (Shopping list: items kept per holder and merged item by item, read-only shared copies, the cheapest single store and pair of stores for it in a city, and alerts for listed products on sale)
