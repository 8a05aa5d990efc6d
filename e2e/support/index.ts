// The shared fixtures and page helpers of the browser tests, one concept a file.
export * from './app';
export * from './requests';
export * from './scrolling';
export * from './server';
export * from './settle';
export * from './store';
export * from './test';
export * from './text-zoom';
export * from './hand';
export * from './connection';
export * from './speech';
export * from './settings';
export * from './link-segments';
export * from './deploy';
export * from './tab-hits';
