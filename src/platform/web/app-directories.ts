// Where the browser keeps the app's files in its private file system; known without its code.
export const CACHE_DIRECTORY = '/cache';
export const DOCUMENTS_DIRECTORY = '/documents';
