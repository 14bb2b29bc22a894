export * from './generate-video';
