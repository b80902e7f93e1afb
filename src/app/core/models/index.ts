export * from './enums';
export * from './storage';
export * from './network';
export * from './paging';
export * from './event';
export * from './credential';
export * from './wall';
