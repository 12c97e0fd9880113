// The common helpers of the app, in one module.
export * from './log';
export * from './format';
export * from './api';
export * from './overlay';
export * from './service';
export * from './links';
export * from './status';
export * from './permissions';
export * from './alertLook';
export * from './credentials';
export * from './deviceModule';
export * from './pushRegistration';
export * from './tracking';
