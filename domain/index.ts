export * from './constants';
export * from './roles';
export * from './handles';
export * from './errors';
export * from './fileTypes';
