export * from './error-record.js';
export * from './auth.js';
export * from './constants.js';
export * from './catalogue.js';
export * from './sales.js';
export * from './push.js';
export * from './empty-answer.js';
export * from './sale-editor.js';
