export * from './config';
export * from './requests';
export * from './results';
