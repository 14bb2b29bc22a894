export * from './generate-video';
export * from './common';
